// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPart } from './lazyPart';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const frames = () => act(() => new Promise((done) => setTimeout(done, 30)));

describe('a lazily loaded part', () => {
  it('suspends while its code is on the way, then shows it', async () => {
    let release: () => void = () => undefined;
    const Part = lazyPart(() => new Promise<typeof Greeting>((done) => (release = () => done(Greeting))));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part name="first" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Hello first')).toBeTruthy();
  });

  it('renders at once, without suspending, once its code has been fetched', async () => {
    const Part = lazyPart(async () => Greeting);
    Part.prefetch();
    await frames();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part name="second" />
      </Suspense>,
    );
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('Hello second')).toBeTruthy();
  });
});
