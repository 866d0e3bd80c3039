// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScreenPlace } from '../ui/appContext';
import { NavigatorView } from './NavigatorView';
import { StackNavigator } from './stackNavigator';

describe('the screens of the stack', () => {
  it('does not render the controls of the screen below again when a screen is pushed or popped', async () => {
    const renders = new Map<string, number>();
    function Control({ name }: { name: string }) {
      const { canPop, entryKey } = useScreenPlace();
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return <p data-testid={name}>{`entry ${entryKey}${canPop ? ', can pop' : ''}`}</p>;
    }
    const navigator = new StackNavigator(
      new Map([
        ['/home', () => <Control name="home" />],
        ['/page', () => <Control name="page" />],
      ]),
    );
    navigator.start('/home');
    const view = render(
      <NavigatorView navigator={navigator} onScreenError={(error) => expect(error).toBeUndefined()} />,
    );
    const homeRenders = renders.get('home');
    const screenOf = (route: string) => view.container.querySelector<HTMLElement>(`[data-route="${route}"]`);

    act(() => void navigator.pushNamed('/page'));
    expect(screenOf('/home')?.hasAttribute('inert')).toBe(true);
    expect(screenOf('/page')?.classList.contains('is-top')).toBe(true);
    expect(view.getByTestId('page').textContent).toBe('entry 2, can pop');

    await act(() => navigator.back());
    expect(screenOf('/page')).toBeNull();
    expect(screenOf('/home')?.classList.contains('is-top')).toBe(true);
    expect(screenOf('/home')?.hasAttribute('inert')).toBe(false);
    expect(view.getByTestId('home').textContent).toBe('entry 1');
    expect(renders.get('home')).toBe(homeRenders);
  });
});
