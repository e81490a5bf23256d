// Reading fields of decoded JSON values and their text forms.
export { getJsonField, jsonText } from './json_field';

// The device position, with the permission flow in front of it.
export { queryCurrentUserLocation, getCurrentUserLocation } from './user_location';
