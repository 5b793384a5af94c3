import { useTranslation } from '../../../core';
import { BottomActionButtonBar } from '../../../kit';
import type { BarState } from '../rules';

// The bar at the foot of the details: pending, already in, busy, or the way to join. Each is its
// own bar (a key of its own), so a change of state puts up a new one.
export function JoinBar({
  bar,
  primaryColor,
  onJoin,
}: {
  bar: BarState;
  primaryColor: string;
  onJoin: () => void;
}) {
  const { t } = useTranslation('details');
  switch (bar.kind) {
    case 'pending':
      return (
        <BottomActionButtonBar
          key="pending"
          disabled
          buttonLabel={t('pending')}
          primaryColor={primaryColor}
        />
      );
    case 'added':
      return <BottomActionButtonBar key="added" disabled hasJoined primaryColor={primaryColor} />;
    case 'busy':
      return <BottomActionButtonBar key="busy" loading primaryColor={primaryColor} />;
    case 'join':
      return (
        <BottomActionButtonBar
          key="join"
          buttonLabel={t('join')}
          primaryColor={primaryColor}
          onPress={onJoin}
        />
      );
    default:
      return null;
  }
}
