export * from './get_prayers';
export * from './get_location';
export * from './city_call_api';
export * from './adjust_months';
export * from './interstatial';
export * from './locate_user';
