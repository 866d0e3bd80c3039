// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    screen.getByText('waiting');
    await act(async () => release());
    expect(await screen.findByText('Hello first')).toBeTruthy();
  });

  it('renders at once, without suspending, once its code has been fetched', async () => {
    const Part = lazyPart(async () => Greeting);
    void Part.prefetch();
    await frames();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part name="second" />
      </Suspense>,
    );
    expect(screen.queryByText('waiting')).toBeNull();
    screen.getByText('Hello second');
  });
});

/** A loader whose answers the test scripts: each call takes the next one. */
function scriptedLoad(...answers: ('fail' | 'ok')[]) {
  const calls: number[] = [];
  const load = async () => {
    calls.push(calls.length + 1);
    if (answers.shift() === 'fail') throw new TypeError('Failed to fetch dynamically imported module');
    return Greeting;
  };
  return { load, calls };
}

class Outer extends Component<{ children: ReactNode }, { error: string | undefined }> {
  override state = { error: undefined as string | undefined };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>outer caught {this.state.error}</p>;
  }
}

describe('a part whose code fails to load', () => {
  // React logs every error a boundary catches; these are the expected ones.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows its failure view with its props; the retry loads the code again and shows the part', async () => {
    const { load, calls } = scriptedLoad('fail', 'ok');
    const failures: unknown[] = [];
    const Part = lazyPart(load, {
      failure: ({ name }, retry) => <button onClick={retry}>Retry {name}</button>,
      onLoadFailure: (error) => failures.push(error),
    });
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part name="third" />
      </Suspense>,
    );
    const retry = await screen.findByRole('button', { name: 'Retry third' });
    expect(calls).toEqual([1]);
    expect(failures).toEqual([expect.any(TypeError)]);
    await act(async () => retry.click());
    expect(await screen.findByText('Hello third')).toBeTruthy();
    expect(calls).toEqual([1, 2]);
  });

  it('without a failure view shows nothing in its place and keeps the rest; a new instance loads again', async () => {
    const { load, calls } = scriptedLoad('fail', 'ok');
    const Part = lazyPart(load, { onLoadFailure: () => undefined });
    const { rerender } = render(
      <Outer>
        <p>the rest</p>
        <Suspense fallback={null}>
          <Part key="a" name="fourth" />
        </Suspense>
      </Outer>,
    );
    await frames();
    screen.getByText('the rest');
    expect(screen.queryByText(/Hello|outer caught/)).toBeNull();
    rerender(
      <Outer>
        <p>the rest</p>
        <Suspense fallback={null}>
          <Part key="b" name="fourth" />
        </Suspense>
      </Outer>,
    );
    expect(await screen.findByText('Hello fourth')).toBeTruthy();
    expect(calls).toEqual([1, 2]);
  });

  it('loads again on first use after a failed prefetch, without showing a failure', async () => {
    const { load, calls } = scriptedLoad('fail', 'ok');
    const Part = lazyPart(load, { failure: () => <p>failed</p>, onLoadFailure: () => undefined });
    expect(await Part.prefetch()).toBe(false);
    render(
      <Suspense fallback={null}>
        <Part name="fifth" />
      </Suspense>,
    );
    expect(await screen.findByText('Hello fifth')).toBeTruthy();
    expect(screen.queryByText('failed')).toBeNull();
    expect(calls).toEqual([1, 2]);
  });

  it('leaves an error of the loaded part itself to the boundary above', async () => {
    const Broken = () => {
      throw new Error('broken part');
    };
    const Part = lazyPart(async () => Broken, { failure: () => <p>failed</p>, onLoadFailure: () => undefined });
    render(
      <Outer>
        <Suspense fallback={null}>
          <Part />
        </Suspense>
      </Outer>,
    );
    expect(await screen.findByText('outer caught Error: broken part')).toBeTruthy();
    expect(screen.queryByText('failed')).toBeNull();
  });
});
