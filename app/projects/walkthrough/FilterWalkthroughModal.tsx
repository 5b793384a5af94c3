/*
 * Shows a dark overlay that explains two controls in turn, drawing a copy of each control and an
 * arrow to it from the text. Layout events feed measured boxes into state, the geometry helpers
 * turn those into arrow ends, and each new measurement redraws the arrow. The second press of the
 * button stores the viewed flag and then calls `finishWalkthrough`.
 */
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors, en, useTranslation } from '../../core';
import { filterPillStyles, Icon, Text } from '../../kit';
import { ArrowView } from './ArrowView';
import { storeWalkthroughViewed } from './flag';
import { filterStepArrow, plusBandBottom, plusStepArrow, type Box } from './geometry';

export const FILTER_STEP_TEXT = en.projects.walkthrough.filterStep;
export const PLUS_STEP_TEXT = en.projects.walkthrough.plusStep;

export type FilterWalkthroughModalProps = {
  primaryColor: string;
  finishWalkthrough: () => void;
};

/**
 * Stands in until the first layout event. Arrow ends computed from it are provisional and get
 * replaced once the real boxes arrive.
 */
const NO_BOX: Box = { x: 0, y: 0, width: 0, height: 0 };
/**
 * A layout is relative to the parent view, not to the screen. The text box and the bands sit
 * directly in the overlay, so theirs match screen coordinates only while the overlay starts at the
 * screen's top left corner.
 */
const boxOf = (event: LayoutChangeEvent): Box => event.nativeEvent.layout;

// The first-use overlay: two steps, each pointing at one of the list's entry points.
export function FilterWalkthroughModal({ primaryColor, finishWalkthrough }: FilterWalkthroughModalProps) {
  const { t } = useTranslation('projects');
  const { width, height } = useWindowDimensions();
  const [step, setStep] = useState<'filter' | 'plus'>('filter');
  // The text box stays mounted through both steps, and its box is measured again when the second
  // text changes its size. The bands are positioned absolutely, so they do not push it.
  const [text, setText] = useState(NO_BOX);
  const [block, setBlock] = useState(NO_BOX);
  const [circle, setCircle] = useState(NO_BOX);
  const [band, setBand] = useState(NO_BOX);

  // The first press only moves on to the plus step, so leaving after it stores nothing.
  // `storeWalkthroughViewed` catches its own failure, so `finishWalkthrough` is called even when
  // the write did not succeed.
  const gotIt = () => {
    if (step === 'filter') {
      setStep('plus');
      return;
    }
    // Not waited for: the list reads the flag back and hides the overlay once it is there.
    void storeWalkthroughViewed().then(finishWalkthrough);
  };

  // On a screen 400 wide with a text box of full width, the first arrow starts at x = 400 / 2 + 5
  // = 205 and ends at x = 400 - 400 / 4.2, about 304.8, the left edge of the pill's block.
  const arrow = step === 'filter' ? filterStepArrow(text, block, width) : plusStepArrow(text, circle, band);
  // Android gets 85 at every height. Elsewhere a height of 844 gives 110 and one of 932 gives 85.
  const bandBottom = plusBandBottom(Platform.OS, height);

  return (
    <View style={styles.overlay} testID="walkthrough">
      <StatusBar backgroundColor="rgba(0, 0, 0, 0.7)" barStyle="light-content" />
      {step === 'filter' ? (
        <View key="filter-band" style={styles.topBand} pointerEvents="none">
          <View
            style={[styles.block, { width: width / 4.2, backgroundColor: primaryColor }]}
            onLayout={(event) => {
              // Taken out before `setBlock`. Centred in the band, a block 45 high has y = (62 -
              // 45) / 2 = 8.5, stored as about 108.5, and the arrow then ends 30 lower.
              const layout = boxOf(event);
              // In screen coordinates: the band's own top is 100.
              setBlock({ ...layout, y: layout.y + TOP_BAND_TOP });
            }}
          >
            <View style={filterPillStyles.pill}>
              <Text bold style={[filterPillStyles.text, { color: primaryColor }]}>
                {t('walkthrough.filter')}
              </Text>
            </View>
          </View>
        </View>
      ) : (
        <View
          key="plus-band"
          style={[styles.bottomBand, { bottom: bandBottom }]}
          pointerEvents="none"
          onLayout={(event) => setBand(boxOf(event))}
        >
          <View style={styles.plusCircle} onLayout={(event) => setCircle(boxOf(event))}>
            <Icon name="circle" size={43} color={primaryColor} style={styles.stacked} />
            <Icon name="plus" size={18} color={primaryColor} style={styles.stacked} />
          </View>
        </View>
      )}
      <View style={styles.textBox} onLayout={(event) => setText(boxOf(event))} testID="walkthrough-text">
        <Text bold style={styles.text}>
          {t(step === 'filter' ? 'walkthrough.filterStep' : 'walkthrough.plusStep')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('walkthrough.gotIt')}
          onPress={gotIt}
          style={styles.gotIt}
        >
          <Text bold style={styles.gotItText}>
            {` ${t('walkthrough.gotIt')} `}
          </Text>
        </Pressable>
      </View>
      <ArrowView from={arrow.from} to={arrow.to} />
    </View>
  );
}

/**
 * Used both for the band's style and for converting the block's y, so the arrow follows when the
 * band is moved. It may be declared below the component because it is read only in the layout
 * handler and in the styles, after the module has loaded.
 */
const TOP_BAND_TOP = 100;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBand: {
    position: 'absolute',
    top: TOP_BAND_TOP,
    left: 0,
    right: 0,
    height: 62,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  block: { height: 45, alignItems: 'center', justifyContent: 'center' },
  bottomBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 64,
    paddingRight: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  plusCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stacked: { position: 'absolute' },
  textBox: {
    width: '100%',
    minHeight: 120,
    paddingHorizontal: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 18, textAlign: 'center' },
  gotIt: {
    width: 64,
    height: 64,
    borderRadius: 32,
    marginTop: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gotItText: { fontSize: 12, color: colors.black },
});
