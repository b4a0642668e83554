import { createContext, useContext, type ReactNode } from 'react';
import {
  Pressable,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PanelControl {
  expanded: boolean;
  /** Drag handlers for the panel's handle areas. */
  panHandlers: GestureResponderHandlers;
  /** Drag and tap handlers for the handle button. */
  gripHandlers: GestureResponderHandlers;
  /** A tap: opens a shut panel, shuts an open one. */
  toggle(): void;
}

const noControl: PanelControl = {
  expanded: true,
  panHandlers: {},
  gripHandlers: {},
  toggle: () => undefined,
};

export const PanelControlContext = createContext<PanelControl>(noControl);

export const usePanelControl = (): PanelControl => useContext(PanelControlContext);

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
  expanded ? 'Close panel' : 'Open panel';

/**
 * The grab handle: touches on it tap or drag the panel. It is a button too, for riders who
 * do not drag: keyboards, switch access, screen readers.
 */
export function PanelToggle({ children, style }: HandleProps) {
  const { expanded, toggle, gripHandlers } = usePanelControl();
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
