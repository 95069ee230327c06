/** This moment's time as the service writes it, in Thailand's time, to the minute. */
export const serviceTimeNow = (): string =>
  new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 16).replace('T', ' ') + ':00';

/** The station that the alerts' tests pin: a reading of this moment at the US level given. */
export const alertedStation = (usLevel: number) => ({
  id: 42,
  vapora_name: 'โรงเรียน 42',
  vapora_name_en: 'Chiang Mai School 42',
  vapora_lat: 18.79,
  vapora_lon: 98.98,
  pm25: 68,
  log_datetime: serviceTimeNow(),
  us_vapora_icon: `us-vapora-0${usLevel}`,
  th_vapora_icon: 'th-vapora-04',
});
