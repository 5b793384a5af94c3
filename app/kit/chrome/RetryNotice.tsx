import { useTranslation } from '../../core';
import { usePalette } from '../theme';
import { useOrganizationColor } from '../storeState';
import { NoticeBar } from './NoticeBar';

export type RetryNoticeProps = {
  text: string;
  onRetry: () => void;
  color?: string;
  testID?: string;
};

// Says that a request failed, with a button that asks again; the screen keeps whatever it shows.
export function RetryNotice({ text, onRetry, color, testID }: RetryNoticeProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const orgColor = useOrganizationColor();
  const tint = color ?? orgColor;
  return (
    <NoticeBar
      text={text}
      action={t('tryAgain')}
      onPress={onRetry}
      tone={{
        background: palette.surface,
        text: palette.text,
        button: tint,
        buttonBackground: palette.background,
      }}
      accessibilityRole="alert"
      testID={testID}
    />
  );
}
