/**
 * Prayer-time alerts as data: which alerts, at which moments, with which texts. A library: no
 * React, no app state, no clock ("now" is passed in). `alert_schedule` carries the prayer-time maths
 * (and adhan), so load it lazily; `alert_choices` is light.
 */
export * from './alert_choices';
export * from './alert_schedule';
export * from './alert_sounds';
export * from './alarm_killers';
