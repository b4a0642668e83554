/*
 * Lays out the strip that route and stop screens share, choosing the form by `type`. The parent
 * decides whether the information part is open, while the strip itself holds whether the alerts
 * modal is open. Alerts show whether or not the information is open, and with an empty list
 * neither banner nor modal is mounted.
 */
import { useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { AlertEntry } from '@/data/alerts/alertEntry';
import type { Route, Stop } from '@/data/api/records';

import { AlertsBanner } from './AlertsBanner';
import { AlertsModal } from './AlertsModal';
import { RouteInformation } from './RouteInformation';
import { routesServedTags } from './routesServed';
import { StopInformation } from './StopInformation';

interface CommonProps {
  bgColor: string;
  /** Whether the information part is open. */
  display: boolean;
  alerts?: readonly AlertEntry[];
  /** 0: the window width the app started with. */
  bodyWidth?: number;
  /** Hears the strip's height each time it is laid out: it covers the top of the map. */
  onHeightChange?: (height: number) => void;
}

/**
 * `type` may be left out for a route, so code here must test for `'stop'`: a test for `'route'`
 * would miss callers that omit it.
 */
interface RouteFormProps extends CommonProps {
  type?: 'route';
  routeData: Route;
}

interface StopFormProps extends CommonProps {
  type: 'stop';
  stop: Stop;
  routeList: readonly { route: Route }[];
}

export type InfoDropDownProps = RouteFormProps | StopFormProps;

/**
 * Read once when the module loads, so it does not follow a later rotation or resize; callers that
 * need that pass `bodyWidth`.
 */
const WINDOW_WIDTH_AT_START = Math.round(Dimensions.get('window').width);
const NO_ALERTS: readonly AlertEntry[] = [];

/** The strip under a route's or stop's header: its information while open, and its alerts. */
export function InfoDropDown(props: InfoDropDownProps) {
  const { bgColor, display, alerts = NO_ALERTS, bodyWidth = 0, onHeightChange } = props;
  // Kept here and not in the banner's block, so it outlasts that block: if the alerts vanish while
  // the modal is open and then return, the modal is open again.
  const [modalOpen, setModalOpen] = useState(false);
  // A `bodyWidth` of 390 is used as it is; 0 or a missing one gives the starting width.
  const width = bodyWidth === 0 ? WINDOW_WIDTH_AT_START : bodyWidth;
  const bannerData = props.type === 'stop' ? props.stop : props.routeData;
  const routeList = props.type === 'stop' ? props.routeList : undefined;
  // Rebuilt only when the list's identity changes. A route has no list and gets no tags.
  const routeTags = useMemo(() => (routeList ? routesServedTags(routeList) : []), [routeList]);

  // `onLayout` measures the information and the alerts together, so opening either part reports a
  // new height.
  return (
    <View
      style={[styles.strip, { backgroundColor: bgColor, width }]}
      onLayout={(event) => onHeightChange?.(event.nativeEvent.layout.height)}
    >
      {display && (
        <View style={styles.information}>
          {props.type === 'stop' ? (
            <StopInformation stop={props.stop} routeTags={routeTags} ground={bgColor} />
          ) : (
            <RouteInformation route={props.routeData} />
          )}
        </View>
      )}
      {alerts.length > 0 && (
        <View style={[styles.alerts, { backgroundColor: bgColor }]}>
          <AlertsBanner data={bannerData} messages={alerts} onPress={() => setModalOpen(true)} />
          <AlertsModal
            show={modalOpen}
            toggle={() => setModalOpen((open) => !open)}
            data={alerts}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10 },
  information: { paddingVertical: 7 },
  alerts: { paddingVertical: 7 },
});
