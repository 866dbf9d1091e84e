// A box whose content cross-fades when its key changes: the old content fades out over the new
// one while the new fades in, both at once. The old content is a still copy of what was on screen
// (taken just before the change), inert and without ids, so nothing can press it, find it or read
// it twice; only the new content lives in the tree.

import { Component, type CSSProperties, createRef, type ReactNode } from 'react';

export interface CrossFadeProps {
  /** A change of it fades the old content into the new. */
  switchKey: string | number;
  ms?: number;
  style?: CSSProperties;
  children?: ReactNode;
}

interface Still {
  readonly copy: HTMLElement;
  /** Where each scrolled part of the old content stood: its place among the descendants. */
  readonly scrolled: readonly (readonly [number, number, number])[];
}

function parts(root: Element): Element[] {
  return [root, ...root.querySelectorAll('*')];
}

function strip(copy: Element): void {
  for (const el of [copy, ...copy.querySelectorAll('[id], [data-testid]')]) {
    el.removeAttribute('id');
    el.removeAttribute('data-testid');
  }
}

export class CrossFade extends Component<CrossFadeProps> {
  private readonly box = createRef<HTMLDivElement>();
  private readonly content = createRef<HTMLDivElement>();
  private readonly copies = new Set<Element>();

  // The still is taken before React replaces the old content, scroll offsets and all.
  override getSnapshotBeforeUpdate(prev: CrossFadeProps): Still | null {
    const el = this.content.current;
    if (prev.switchKey === this.props.switchKey || el === null) return null;
    const scrolled: [number, number, number][] = [];
    parts(el).forEach((part, i) => {
      if (part.scrollTop !== 0 || part.scrollLeft !== 0) scrolled.push([i, part.scrollTop, part.scrollLeft]);
    });
    return { copy: el.cloneNode(true) as HTMLElement, scrolled };
  }

  override componentDidUpdate(_prev: CrossFadeProps, _state: unknown, still: Still | null): void {
    const box = this.box.current;
    const content = this.content.current;
    if (still === null || box === null || content === null) return;
    const { copy, scrolled } = still;
    strip(copy);
    copy.inert = true;
    copy.setAttribute('aria-hidden', 'true');
    Object.assign(copy.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
    box.appendChild(copy);
    this.copies.add(copy);
    const copyParts = parts(copy);
    for (const [i, top, left] of scrolled) {
      const part = copyParts[i];
      if (part !== undefined) {
        part.scrollTop = top;
        part.scrollLeft = left;
      }
    }
    const remove = () => {
      copy.remove();
      this.copies.delete(copy);
    };
    if (typeof copy.animate !== 'function') {
      remove();
      return;
    }
    const ms = this.props.ms ?? 180;
    const fadeOut = copy.animate([{ opacity: 1 }, { opacity: 0 }], { duration: ms, fill: 'forwards' });
    fadeOut.onfinish = remove;
    fadeOut.oncancel = remove;
    content.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ms });
  }

  override componentWillUnmount(): void {
    for (const copy of this.copies) copy.remove();
    this.copies.clear();
  }

  override render(): ReactNode {
    return (
      <div ref={this.box} style={{ position: 'relative', minHeight: 0, ...this.props.style }}>
        <div ref={this.content} style={{ height: '100%' }}>
          {this.props.children}
        </div>
      </div>
    );
  }
}
