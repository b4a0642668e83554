import { createContext, useContext, type ReactNode } from 'react';
import {
  Pressable,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { PANEL_EXPANDED_HEIGHT } from '@/config/panelLayout';
import { t } from '@/i18n/i18n';

export interface PanelSize {
  width: number;
  height: number;
}

export interface PanelControl {
  expanded: boolean;
  /** Standing in a column beside the map: always open, nothing to drag or toggle. */
  docked: boolean;
  /** The room the panel's content has; undefined outside a panel. */
  size?: PanelSize;
  /** Drag handlers for the panel's handle areas. */
  panHandlers: GestureResponderHandlers;
  /** Drag and tap handlers for the handle button. */
  gripHandlers: GestureResponderHandlers;
  /** A tap: opens a shut panel, shuts an open one. */
  toggle(): void;
}

const noControl: PanelControl = {
  expanded: true,
  docked: false,
  panHandlers: {},
  gripHandlers: {},
  toggle: () => undefined,
};

export const PanelControlContext = createContext<PanelControl>(noControl);

export const usePanelControl = (): PanelControl => useContext(PanelControlContext);

/** The panel's room; outside a panel, the window's width and an open panel's height. */
export function usePanelSize(): PanelSize {
  const { size } = usePanelControl();
  const { width } = useWindowDimensions();
  return size ?? { width, height: PANEL_EXPANDED_HEIGHT };
}

/** The mark of a drag handle: a drag may start only on one of these. */
export const DRAG_HANDLE_MARK = 'expandPanel';

interface HandleProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A place on the panel where a drag moves the panel. */
export function PanelDragHandle({ children, style }: HandleProps) {
  const { panHandlers } = usePanelControl();
  return (
    <View testID={DRAG_HANDLE_MARK} style={style} {...panHandlers}>
      {children}
    </View>
  );
}

export const panelToggleLabel = (expanded: boolean): string =>
  t(expanded ? 'home.closePanel' : 'home.openPanel');

/**
 * The grab handle: touches on it tap or drag the panel. It is a button too, for riders who
 * do not drag: keyboards, switch access, screen readers.
 */
export function PanelToggle({ children, style }: HandleProps) {
  const { expanded, docked, toggle, gripHandlers } = usePanelControl();
  if (docked) return null;
  return (
    <View testID={DRAG_HANDLE_MARK} {...gripHandlers}>
      <Pressable
        style={style}
        role="button"
        aria-label={panelToggleLabel(expanded)}
        aria-expanded={expanded}
        onPress={toggle}
      >
        {children}
      </Pressable>
    </View>
  );
}
