/*
 * Checks a lazily fetched view through a successful and a failed fetch, by counting loader calls
 * and rendering to a string. A static render does not wait for a suspended child, so the markup
 * tells whether the code was there at that moment.
 */
import { Suspense } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Lazy, LazyView } from './lazy_view';

function Greeting({ name }: { name: string }) {
  return <b>hello {name}</b>;
}

function draw(view: LazyView<{ name: string }>): string {
  return renderToStaticMarkup(
    <Suspense fallback={<i>wait</i>}>
      <Lazy view={view} props={{ name: 'ann' }} />
    </Suspense>,
  );
}

describe('a view in a chunk of its own', () => {
  it('shows the fallback until its code is here, then draws in the render that asks for it', async () => {
    let loads = 0;
    const view = new LazyView(async () => {
      loads++;
      return Greeting;
    });
    expect(view.loaded()).toBe(null);
    expect(draw(view)).toBe('<i>wait</i>');
    // The draw above already started the fetch, so both preloads join that pending one and the
    // count stays at 1.
    await Promise.all([view.preload(), view.preload()]);
    expect(view.loaded()).toBe(Greeting);
    expect(draw(view)).toBe('<b>hello ann</b>');
    // Fetched once, however often it is asked for or drawn.
    expect(loads).toBe(1);
  });

  it('forgets a failed fetch, so the next one tries again', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(Greeting)];
    let loads = 0;
    // Calls take the answers in turn: a rejection, then Greeting. A third call would reject, so an
    // extra fetch cannot pass unnoticed.
    const view = new LazyView(() => answers[loads++] ?? Promise.reject(new Error('asked too often')));
    await expect(view.preload()).rejects.toThrow('offline');
    expect(view.loaded()).toBe(null);
    await view.preload();
    expect(draw(view)).toContain('hello');
    expect(loads).toBe(2);
  });
});
