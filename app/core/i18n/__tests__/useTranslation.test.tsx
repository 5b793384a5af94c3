// Components read their texts through the app's own hook: the first namespace named is the
// default, the others answer `ns:key`, and a change of language draws the component (and a
// memoised child that takes `t`) again in the new language.
import { act, render, screen } from '@testing-library/react-native';
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { Text } from 'react-native';

import { en, i18n, showLanguage, useTranslation } from '..';
import { es } from '../catalogues/es';

afterEach(() => {
  act(() => showLanguage('en'));
});

function KitText() {
  const { t } = useTranslation();
  return <Text testID="text">{t('avatar.photo')}</Text>;
}

function RootText() {
  const { t } = useTranslation('root');
  return <Text testID="text">{t('tabs.explore')}</Text>;
}

function OtherNamespace() {
  const { t } = useTranslation(['root', 'core']);
  return (
    <Text testID="text">
      {t('tabs.messages')} / {t('core:errors.timeout')}
    </Text>
  );
}

// what the child drew, each time it drew
const childDraws: string[] = [];
const Child = memo(function Child({ t }: { t: TFunction<'root'> }) {
  const text = t('tabs.myOrvane');
  childDraws.push(text);
  return <Text testID="text">{text}</Text>;
});
function MemoParent() {
  const { t } = useTranslation('root');
  return <Child t={t} />;
}

it.each([
  ['the kit by default', KitText, en.kit.avatar.photo, es.kit.avatar.photo],
  ['the namespace named', RootText, en.root.tabs.explore, es.root.tabs.explore],
  [
    'the first of several, the others by name',
    OtherNamespace,
    `${en.root.tabs.messages} / ${en.core.errors.timeout}`,
    `${es.root.tabs.messages} / ${es.core.errors.timeout}`,
  ],
  ['a memoised child taking t', MemoParent, en.root.tabs.myOrvane, es.root.tabs.myOrvane],
])('reads %s and follows the language', (_, Component, english, spanish) => {
  expect(english).not.toBe(spanish);
  render(<Component />);
  expect(screen.getByTestId('text')).toHaveTextContent(english);
  act(() => showLanguage('es'));
  expect(screen.getByTestId('text')).toHaveTextContent(spanish);
  act(() => showLanguage('en'));
  expect(screen.getByTestId('text')).toHaveTextContent(english);
});

it('draws a memoised child again only when the language changes', () => {
  childDraws.length = 0;
  const { rerender } = render(<MemoParent />);
  rerender(<MemoParent />);
  expect(childDraws).toEqual([en.root.tabs.myOrvane]);
  act(() => showLanguage('es'));
  expect(childDraws).toEqual([en.root.tabs.myOrvane, es.root.tabs.myOrvane]);
  expect(i18n.language).toBe('es');
});
