import { useEffect } from 'react';

const isTab = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLElement && target.getAttribute('role') === 'tab';

/**
 * The tab buttons are links with the tab role: browsers press them with Enter, but a tab is
 * also pressed with Space, which react-native-web only does for buttons.
 */
export function useSpaceActivatesTabs(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || !isTab(event.target)) return;
      event.preventDefault();
      event.target.click();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
