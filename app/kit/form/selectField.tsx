import { useState } from 'react';

import { ChoicePanel, type ChoiceItem } from './ChoicePanel';

// What both selects take: the field, its choices and the key that names a choice.
export type ChoiceFieldProps = {
  name: string;
  label: string;
  items: readonly ChoiceItem[];
  onChange: (name: string, value: unknown[]) => void;
  uniqueKey?: string;
  error?: string | null;
  primaryColor?: string;
};

type ChoicePanelUse = Pick<ChoiceFieldProps, 'name' | 'label' | 'items' | 'primaryColor'> & {
  uniqueKey: string;
  single: boolean;
  selected: readonly unknown[];
  // the keys confirmed; the panel has closed
  onConfirm: (keys: unknown[]) => void;
};

// A select's choice panel and the press that opens it; cancel and confirm close it.
export function useChoicePanel({ onConfirm, ...panel }: ChoicePanelUse) {
  const [open, setOpen] = useState(false);
  const element = (
    <ChoicePanel
      visible={open}
      {...panel}
      onCancel={() => setOpen(false)}
      onConfirm={(keys) => {
        setOpen(false);
        onConfirm(keys);
      }}
    />
  );
  return { openPanel: () => setOpen(true), panel: element };
}
