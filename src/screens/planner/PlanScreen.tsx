/*
 * Ties the planner together: the rider's choices become a request, usePlan turns the request into
 * journeys, and the panel and map show them. Two pieces of state, the end being picked and the key
 * of the open journey, decide what the panel holds. Picking a place comes first, then an open
 * journey's legs, and otherwise the form with any journeys below it. The map draws the open
 * journey and takes a tap as a place while an end is being picked.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';

import { parseCoords } from '@/config/region';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { journeyKey } from '@/data/planner/journeySummary';
import type { PlanPlace } from '@/data/planner/planPlace';
import { planRequestFor } from '@/data/planner/planRequest';
import { hasUserRegion } from '@/data/routeData/routeDataRecords';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';
import { SlidingPanel } from '@/screens/home/panel/SlidingPanel';
import { BackButton } from '@/ui/buttons/BackButton';
import { useColors } from '@/ui/colors/useColors';
import { headerOptions } from '@/ui/header/headerOptions';
import type { HomeStackParamList } from '@/ui/navigation/screenNames';
import { Screen } from '@/ui/screen/Screen';
import { useWindowFollowingDimensions } from '@/ui/screen/useWindowFollowingDimensions';

import { JourneyLegs } from './JourneyLegs';
import { JourneyList } from './JourneyList';
import { PlaceChooser } from './PlaceChooser';
import { PlanForm } from './PlanForm';
import { PlanMap } from './PlanMap';
import { PlanPanel } from './PlanPanel';
import { planNotice, planScreenLabel, planTitle } from './plannerTexts';
import { usePlan } from './usePlan';
import { usePlanChoices } from './usePlanChoices';

type Props = NativeStackScreenProps<HomeStackParamList, 'Plan'>;

// The form and the journeys need more of a phone's height than a stop's arrivals do.
const PANEL_SHARE_OF_HEIGHT = 0.62;
/**
 * Equal to the minimum height of the toggle in PlanPanel; change the two together.
 */
const PANEL_HEADER_HEIGHT = 26;

/** From a place to a place: the journeys there, each opening to its legs on the map. */
export function PlanScreen({ navigation, route }: Props) {
  const { clock } = useServices();
  const colors = useColors();
  const { api, userRegion } = RouteDataStore.useStore().state;
  const { config } = ConfigurationStore.useStore().state;
  // The key from the route data wins, and the configuration's is used only when that one is null
  // or undefined.
  const apiKey = api ?? config.api;
  const planChoices = usePlanChoices(route.params ?? {});
  const { choices } = planChoices;
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  // A key rather than the journey itself, so that after a refresh the open journey is looked up
  // again and shows its newest times.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const { currentWidth, currentHeight } = useWindowFollowingDimensions();
  // Worked out once, when the screen mounts, and kept through later changes of the window: a
  // height of 800 gives 496.
  const [panelHeight] = useState(() => Math.round(currentHeight * PANEL_SHARE_OF_HEIGHT));

  // Null when the rider's position is not known; planRequestFor weighs that against the choices.
  const here = hasUserRegion(userRegion)
    ? { latitude: userRegion.lat, longitude: userRegion.lon }
    : null;
  // Holds either a request or the blocker that prevents one, told apart by which key is present.
  const asked = planRequestFor(choices, here);
  const request = 'request' in asked ? asked.request : null;
  // A time that cannot be read blocks the search even when the places alone would make a request.
  const blocked = planChoices.timeUnreadable || request === null;
  const state = usePlan(blocked ? null : request, apiKey, useIsFocused());
  // Hides any plan the hook still holds while blocked, so journeys for earlier choices do not
  // stand below a form that no longer asks for them.
  const shownPlan = blocked ? null : state.plan;
  const journeys = shownPlan?.journeys ?? [];
  // A refresh that no longer has the open journey (a delay broke its change) shows the list.
  const openJourney = journeys.find((journey) => journeyKey(journey) === openKey) ?? null;

  // A layout effect, so the header is set before the screen is painted; it runs again when the
  // colours change.
  useLayoutEffect(() => {
    navigation.setOptions(headerOptions({ colors, title: planTitle(), leftIcon: <BackButton /> }));
  }, [colors, navigation]);

  // For journeys, null means there is no plan to speak of and 0 means a plan came back empty. Only
  // the 0 may lead to 'No journey found between these places.'
  const notice = planNotice({
    blocker: 'blocker' in asked ? asked.blocker : null,
    timeUnreadable: planChoices.timeUnreadable,
    loading: state.loading,
    failure: blocked ? null : state.failure,
    journeys: shownPlan ? journeys.length : null,
    noJourneyReason: shownPlan?.noJourneyReason,
    fromHere: choices.from?.kind === 'here',
  });

  // Serves both the chooser and a tap on the map. The open key is cleared too, because it can
  // outlive its journey: after a refresh dropped that journey, the key would open it again if it
  // returned.
  const choose = (place: PlanPlace) => {
    if (picking) planChoices.setPlace(picking, place);
    setOpenKey(null);
    setPicking(null);
  };

  let content;
  if (picking) {
    content = (
      <PlaceChooser
        end={picking}
        apiKey={apiKey}
        onChoose={choose}
        onCancel={() => setPicking(null)}
      />
    );
  } else if (openJourney) {
    content = <JourneyLegs journey={openJourney} onBack={() => setOpenKey(null)} />;
  } else {
    content = (
      <>
        <PlanForm
          from={choices.from}
          to={choices.to}
          timingKind={choices.timing.kind}
          typedTime={planChoices.typedTime}
          wheelchair={choices.wheelchair}
          onPick={setPicking}
          onSwap={planChoices.swap}
          onTimingKind={planChoices.setTimingKind}
          onTypeTime={planChoices.typeTime}
          onWheelchair={planChoices.setWheelchair}
        />
        {journeys.length > 0 && (
          <JourneyList
            journeys={journeys}
            nowMs={clock.now()}
            onOpen={(journey) => setOpenKey(journeyKey(journey))}
          />
        )}
      </>
    );
  }

  // The map gets a press handler only while an end is being picked. The notice is blanked during
  // picking and over an open journey, as it speaks about the form.
  return (
    <Screen screenTitle={planScreenLabel()}>
      <PlanMap
        init={parseCoords(config.homeLatitude, config.homeLongitude)}
        journey={openJourney}
        width={currentWidth}
        height={currentHeight}
        panelHeight={panelHeight}
        onPress={picking ? (point) => choose({ kind: 'point', ...point }) : undefined}
      />
      <SlidingPanel headerHeight={PANEL_HEADER_HEIGHT} expandedHeight={panelHeight}>
        <PlanPanel notice={picking || openJourney ? '' : notice}>{content}</PlanPanel>
      </SlidingPanel>
    </Screen>
  );
}
