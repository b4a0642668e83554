import { Dimensions } from 'react-native';

export const PANEL_HEADER_HEIGHT_SMALL = 26;
export const PANEL_HEADER_HEIGHT = 60;

// Measured once on first import: the panels keep their expanded height through rotations.
export const PANEL_EXPANDED_HEIGHT = Dimensions.get('window').height * 0.45;
