export * from './day_number';
export * from './hijri_calendar';
export * from './month_names';
