export * from './qibla_direction';
export * from './compass_dial';
export * from './declination';
