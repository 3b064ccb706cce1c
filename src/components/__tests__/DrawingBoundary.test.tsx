import { screen } from '@testing-library/react-native';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { caughtErrorsAndLog } from '../../test/fixtures';
import { renderWithProviders } from '../../test/render';
import { DrawingBoundary } from '../DrawingBoundary';

function Throws({ when }: { when: boolean }) {
  if (when) throw new Error('cannot draw this');
  return <Text>drawn</Text>;
}

const NotLoaded = lazy((): Promise<{ default: ComponentType }> => Promise.reject(new Error('chunk did not load')));
const fromChunkNotLoaded = (
  <Suspense fallback={null}>
    <NotLoaded />
  </Suspense>
);

function Screen({ children }: { children: ReactNode }) {
  return (
    <View>
      <Text>Header</Text>
      <DrawingBoundary tag="news body" testID="part.failed">
        {children}
      </DrawingBoundary>
      <Text>Footer</Text>
    </View>
  );
}

describe('a part of a screen drawn inside the boundary', () => {
  const lines = caughtErrorsAndLog();

  it('draws its children as they are while they draw', async () => {
    await renderWithProviders(<Screen><Throws when={false} /></Screen>);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByTestId('part.failed')).toBeNull();
    expect(lines()).toEqual([]);
  });

  it.each([
    ['throws as it is drawn', <Throws key="throws" when />, 'news body Error: cannot draw this'],
    ['comes from a chunk that does not load', fromChunkNotLoaded, 'news body Error: chunk did not load'],
  ])('shows the catalogue text in place of a part that %s, keeps the rest of the screen, and logs it once', async (_case, part, logged) => {
    await renderWithProviders(<Screen>{part}</Screen>);
    expect((await screen.findByTestId('part.failed')).props.children).toBe(M.Somethingwentwrong);
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
    expect(lines()).toEqual([logged]);
  });

  it('takes the place of a part that throws on a later drawing', async () => {
    const view = await renderWithProviders(<Screen><Throws when={false} /></Screen>);
    await view.rerender(<Screen><Throws when /></Screen>);
    expect(screen.getByTestId('part.failed').props.children).toBe(M.Somethingwentwrong);
    expect(screen.queryByText('drawn')).toBeNull();
    expect(screen.getByText('Header')).toBeTruthy();
    expect(lines()).toEqual(['news body Error: cannot draw this']);
  });
});
