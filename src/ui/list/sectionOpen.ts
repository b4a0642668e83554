import { useCallback, useState } from 'react';

/** A section without a title has no header to open it by, so it is always open. */
export function initialSectionOpen(text: string, isOpen: boolean): boolean {
  return text === '' || isOpen;
}

interface SectionState {
  text: string;
  isOpen: boolean;
  open: boolean;
}

/**
 * The section's open flag: the rider's toggles hold until the caller gives another title or
 * another starting state, which starts the section over.
 */
export function useSectionOpen(text: string, isOpen: boolean): [open: boolean, toggle: () => void] {
  const [section, setSection] = useState<SectionState>(() => ({
    text,
    isOpen,
    open: initialSectionOpen(text, isOpen),
  }));
  const toggle = useCallback(
    () => setSection((current) => ({ ...current, open: !current.open })),
    [],
  );

  if (section.text !== text || section.isOpen !== isOpen) {
    // Adjusting state while rendering: the new inputs are drawn at once, without a stale frame.
    const restarted = { text, isOpen, open: initialSectionOpen(text, isOpen) };
    setSection(restarted);
    return [restarted.open, toggle];
  }
  return [section.open, toggle];
}
