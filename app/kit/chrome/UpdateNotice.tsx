import { View } from 'react-native';

import { en, useTranslation } from '../../core';
import { usePalette } from '../theme';
import { NoticeBar } from './NoticeBar';

export const UPDATE_READY_TEXT = en.kit.update.ready;

// Says that a newer build of the app has been fetched, with the button that switches to it. The
// live region stays in place (empty) so that the message is announced when it appears.
export function UpdateNotice({ onReload }: { onReload: (() => void) | null }) {
  const { t } = useTranslation();
  const palette = usePalette();
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {onReload && (
        <NoticeBar
          text={t('update.ready')}
          action={t('update.reload')}
          onPress={onReload}
          tone={{ background: palette.inverse, text: palette.onInverse, button: palette.onInverse }}
          testID="update-notice"
          paddingVertical={8}
        />
      )}
    </View>
  );
}
