export * from './day_count_text';
export * from './day_number';
export * from './day_shift';
export * from './hijri_calendar';
export * from './month_names';
export * from './occasions';
