// Reading fields of decoded JSON values and their text forms.
export { getJsonField, jsonText } from '../../korvel/json_field';

// The device position, with the permission flow in front of it.
export { queryCurrentUserLocation, getCurrentUserLocation } from './user_location';

// Page helpers: spacing lists, opening links, measuring.
export { divide, enumerate, controllerText } from '../../korvel/list_util';
export { launchURL } from './launch_url';
export { isMobileWidth, useIsMobileWidth } from '../../korvel/screen_size';
export { getWidgetBoundingBox, getTextWidth, type ScreenRect } from '../../korvel/layout_util';
export { withoutColor } from '../../korvel/text_style_util';
