// What the screens that read each slice make of it, through the services, in every language and
// AQI type; the property tests hand them hostile slices, and none may throw.
import { slidesOf } from '../screens/Snapshot/SnapshotCarousel';
import { AQIStandardService } from '../services/AQIStandardService';
import { BUILTIN_REGIONS } from '../services/BuiltinRegions';
import { ChartService } from '../services/ChartService';
import { DailyService } from '../services/DailyService';
import { DATE_FORMAT, formatDate } from '../services/DateFormatter';
import { ForecastService, isForecastData } from '../services/ForecastService';
import { HotSpotService } from '../services/HotSpotService';
import { HourlyService } from '../services/HourlyService';
import { MapService } from '../services/MapService';
import { distanceText, NearbyService } from '../services/NearbyService';
import { PinnedService } from '../services/PinnedService';
import { RegionService } from '../services/RegionService';
import { SnapshotService } from '../services/SnapshotService';
import { StationService } from '../services/StationService';
import { own } from '../services/util/recordFields';
import type { RootState } from '../store';
import type { SliceName } from './hostile';

/**
 * The `as const` keeps the members as the literals 'th', 'en' and 'us', which the callback of
 * `eachChoice` asks for; plain arrays would widen to string and not compile.
 */
const LANGUAGES = ['th', 'en'] as const;
/**
 * These are AQI types, not languages, although 'th' occurs in both lists.
 */
const TYPES = ['th', 'us'] as const;

/** Every language and AQI type a screen can ask for. */
function eachChoice(read: (lang: 'th' | 'en', type: 'th' | 'us') => void) {
  // The order is th/th, th/us, en/th, en/us, so a reader runs four times per slice. A throw leaves
  // both loops at once, and the combinations after it are not tried.
  for (const lang of LANGUAGES) for (const type of TYPES) read(lang, type);
}

// The per-row calls of a huge list repeat the first rows' work: a few rows show a fault as well.
const firstOf = <T>(rows: readonly T[]): readonly T[] => rows.slice(0, 20);

/** What the screens that read each slice make of it, through the services; none may throw. */
export const READERS: { [S in SliceName]: (slice: RootState[S]) => void } = {
  // The mapped type demands an entry for every name in `SliceName`, so a new name there fails to
  // compile until it gets a reader. Results are dropped throughout, because only a throw counts.
  Station: ({ stations, station }) =>
    eachChoice((lang, type) => {
      // The service gets the whole list; only the follow-up calls for each marker are cut to the
      // first 20.
      for (const marker of firstOf(MapService.getMarkersInfo(stations, lang, type))) {
        formatDate(marker.datetime, DATE_FORMAT);
        StationService.getVaporaImageByType(marker.icon, marker.aqiType);
      }
      // The cast checks nothing at run time. It types both fields as unknown, so whatever the
      // slice holds under them reaches the services unchanged.
      const nearest = station as { id?: unknown; province_id?: unknown };
      MapService.getMarkerByStationId(stations, nearest.id, lang, type);
      StationService.getVaporaImageSrcByStationId(stations, nearest.id, type);
      RegionService.getProvinceNameById(BUILTIN_REGIONS, nearest.province_id, lang);
      StationService.chunkStations(stations, 3);
      // The pinned entries take their ids from the station list itself, so the chips are looked up
      // among stations that are there. A value that is not an array gives no entries. Rows may be
      // anything, and a plain `s.id` would throw on a null row.
      const pinned = firstOf(Array.isArray(stations) ? stations : []).map((s) => ({
        id: own(s, 'id'),
      }));
      PinnedService.getPinnedChips(stations, pinned, lang, type);
    }),
  AqiStandard: ({ aqiStandard }) =>
    TYPES.forEach((type) => AQIStandardService.getAQIStandardByType(aqiStandard, type)),
  Nearby: ({ nearbyStations }) =>
    eachChoice((lang, type) => {
      // The rows pass through the services in a chain: built once per choice, filtered for each
      // radius, then sorted by each field. Two radii and two fields make four sorts per choice, 16
      // for the slice.
      const rows = NearbyService.getNearbyData(nearbyStations, lang, type);
      for (const radius of [10, 0]) {
        const kept = NearbyService.filterNearbyData(rows, radius);
        for (const field of ['distance', 'pm25']) NearbyService.sortNearbyData(kept, field, 'asc');
      }
      // This goes over `rows`, not `kept`, so a row is formatted whether or not a radius let it
      // through.
      for (const row of firstOf(rows)) {
        distanceText(row.distance);
        formatDate(row.datetime, DATE_FORMAT);
      }
    }),
  Region: ({ regions }) =>
    LANGUAGES.forEach((lang) => {
      const zones = RegionService.buildRegions(regions, lang);
      // With no zones, or a first zone without provinces, this is undefined, and the lookup below
      // is then tried with an undefined id. The id comes from the built zones, while the lookup
      // searches the raw `regions`.
      const first = zones[0]?.provinces[0]?.provinceId;
      RegionService.getProvinceNameById(regions, first, lang);
    }),
  Snapshot: ({ snapshots, translatedData, selectedSnapshot }) => {
    LANGUAGES.forEach((lang) => SnapshotService.getSnapshotDataByLanguage(snapshots, lang));
    SnapshotService.getSnapshotDataByLanguage(translatedData, 'th');
    // An array is shortened to 20 entries, but any other value is handed on as it is, so that
    // `slidesOf` meets it too.
    slidesOf(Array.isArray(selectedSnapshot) ? firstOf(selectedSnapshot) : selectedSnapshot);
  },
  Hourly: ({ stations }) =>
    eachChoice((lang, aqiType) => {
      for (const ranking of [10, 0]) {
        // Two rankings in two orders make four calls per choice, 16 in all.
        for (const orderBy of ['asc', 'desc']) {
          HourlyService.getHourlyRankingStations({ stations, lang, aqiType, orderBy, ranking });
        }
      }
    }),
  Daily: ({ dailyStations }) =>
    eachChoice((lang, type) => {
      const rows = DailyService.getDailyData(dailyStations, lang, type);
      const kept = DailyService.filterDailyData(rows, 20);
      for (const field of ['pm25', 'aqi'] as const) DailyService.sortDailyData(kept, field, 'desc');
      for (const row of firstOf(kept)) formatDate(row.datetime, DATE_FORMAT);
    }),
  Forecast: ({ forecast }) =>
    eachChoice((lang, type) => {
      const data = ForecastService.getForecastData(forecast, type, lang);
      // The guard narrows the type before `forecastDays` is read. Its return leaves only the
      // callback of this choice; the remaining choices still run.
      if (!isForecastData(data)) return;
      for (const day of data.forecastDays) {
        StationService.getVaporaImageByType(day.icon, type);
        ChartService.getXAxis(day.forecastHours);
        ChartService.getYAxis(day.forecastHours);
        ChartService.getDataSets(day.forecastHours);
      }
    }),
  // The points depend on the satellite alone, so this reader loops over the two satellites instead
  // of using `eachChoice`.
  HotSpot: ({ hotSpot }) =>
    (['modis', 'virrs'] as const).forEach((satellite) => {
      for (const point of firstOf(HotSpotService.getPoints(hotSpot, satellite))) {
        formatDate(point.datetime, DATE_FORMAT);
      }
    }),
  Province: ({ provinces }) =>
    LANGUAGES.forEach((lang) => RegionService.buildRegions(provinces, lang)),
  // Written only by the app itself.
  Preferences: () => undefined,
  // Here the slice under test is the list of pins, the second argument. The station list is empty,
  // so no pin has a station to match; pins with matching stations are covered by the Station
  // reader.
  Pinned: ({ stations }) =>
    eachChoice((lang, type) => PinnedService.getPinnedChips([], stations, lang, type)),
};
