import { View } from 'react-native';

import { colors, en, useTranslation } from '../../core';
import { NoticeBar } from './NoticeBar';

export const UPDATE_READY_TEXT = en.kit.update.ready;

const TONE = { background: colors.darkGrey, text: colors.white, button: colors.white };

// Says that a newer build of the app has been fetched, with the button that switches to it. The
// live region stays in place (empty) so that the message is announced when it appears.
export function UpdateNotice({ onReload }: { onReload: (() => void) | null }) {
  const { t } = useTranslation();
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {onReload && (
        <NoticeBar
          text={t('update.ready')}
          action={t('update.reload')}
          onPress={onReload}
          tone={TONE}
          testID="update-notice"
          paddingVertical={8}
        />
      )}
    </View>
  );
}
