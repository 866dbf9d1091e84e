/*
 * Examines the box ViewErrorBoundary shows after a failure without mounting it in a DOM: the
 * instance is built by hand, marked as failed and asked to render. The resulting element tree is
 * turned into markup to look for the texts, and searched for the button so that its handler can be
 * called directly.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { RETURN_HOME_TEXT, VIEW_FAILED_TEXT, ViewErrorBoundary } from './error_boundary';

/** The boundary as it draws once its view has failed. */
function failedBox(props: ConstructorParameters<typeof ViewErrorBoundary>[0]): ReactElement {
  const boundary = new ViewErrorBoundary(props);
  // State is assigned directly because setState has no effect on an instance React never mounted.
  boundary.state = { ...boundary.state, ...ViewErrorBoundary.getDerivedStateFromError() };
  return boundary.render() as ReactElement;
}

function findByTestId(node: ReactNode, id: string): ReactElement<Record<string, unknown>> | undefined {
  if (!isValidElement<Record<string, unknown>>(node)) {
    if (Array.isArray(node))
      for (const child of node) {
        const found = findByTestId(child, id);
        if (found) return found;
      }
    return undefined;
  }
  if (node.props.testId === id) return node;
  // The button matches by its testId prop while still unrendered; text and absent children end the
  // search as undefined.
  return findByTestId(node.props.children as ReactNode, id);
}

describe('the failed-view box', () => {
  it('offers "返回首页" where it is given a way back, and the button takes it', () => {
    let left = 0;
    const box = failedBox({ fontSize: 54, onReturnHome: () => left++ });
    const html = renderToStaticMarkup(box);
    expect(html).toContain(VIEW_FAILED_TEXT);
    expect(html).toContain(RETURN_HOME_TEXT);
    const onPress = findByTestId(box, 'btn-view-failed-home')?.props.onPress;
    expect(onPress).toBeTypeOf('function');
    (onPress as () => void)();
    expect(left).toBe(1);
  });

  it('without a way back it is the text alone, as in a dialog or the window', () => {
    const html = renderToStaticMarkup(failedBox({ fill: false }));
    expect(html).toContain(VIEW_FAILED_TEXT);
    expect(html).not.toContain(RETURN_HOME_TEXT);
  });
});
