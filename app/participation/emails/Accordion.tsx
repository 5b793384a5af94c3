import type { ReactNode } from 'react';
import { Platform, TouchableOpacity, View } from 'react-native';

export type AccordionProps<T> = {
  sections: readonly T[];
  activeSections: readonly number[];
  renderHeader: (section: T, index: number, isActive: boolean) => ReactNode;
  renderContent: (section: T, index: number) => ReactNode;
  onChange: (activeSections: number[]) => void;
  headerLabel?: (section: T) => string;
};

// Entries that open and close by their header; several may be open at once.
export function Accordion<T>({
  sections,
  activeSections,
  renderHeader,
  renderContent,
  onChange,
  headerLabel,
}: AccordionProps<T>) {
  const toggle = (index: number) =>
    onChange(
      activeSections.includes(index) ? activeSections.filter((i) => i !== index) : [...activeSections, index],
    );
  return (
    <View>
      {sections.map((section, index) => {
        const open = activeSections.includes(index);
        return (
          <View key={index}>
            <TouchableOpacity
              onPress={() => toggle(index)}
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              // the web reads the aria state, the phones accessibilityState
              aria-expanded={open}
              // the web names the header from everything it shows; phones read the label
              accessibilityLabel={Platform.OS === 'web' ? undefined : headerLabel?.(section)}
            >
              {renderHeader(section, index, open)}
            </TouchableOpacity>
            {open ? renderContent(section, index) : null}
          </View>
        );
      })}
    </View>
  );
}
