/**
 * @jest-environment jsdom
 */
import { appFocus } from './index.web';

/**
 * Drives the browser focus service with synthetic blur, focus and visibility events and counts the
 * listener's calls. Visibility is faked by redefining the document's property before its change
 * event is sent.
 */
const setHidden = (hidden: boolean) => {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('web app focus', () => {
  it('reports each return once, whether the tab was hidden or the window lost focus', () => {
    const returns = jest.fn();
    const stop = appFocus.onReturn(returns);
    // Focus without having left (the first focus of a page) is no return.
    window.dispatchEvent(new Event('focus'));
    expect(returns).toHaveBeenCalledTimes(0);

    // Leaving is signalled twice and so is coming back; the visibility change reports the return,
    // and the focus after it finds nothing left to report.
    setHidden(true);
    window.dispatchEvent(new Event('blur'));
    setHidden(false);
    window.dispatchEvent(new Event('focus'));
    expect(returns).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(returns).toHaveBeenCalledTimes(2);

    stop();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(returns).toHaveBeenCalledTimes(2);
  });
});
