import { enableScreens } from 'react-native-screens';

// Without screens a browser keeps every visited tab laid out beneath the shown one: hidden from
// screen readers, but its buttons still take keyboard focus. With screens an inactive tab is
// taken out of the layout instead, as a phone detaches it.
enableScreens(true);
