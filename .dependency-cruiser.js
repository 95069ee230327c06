// The app's layers, from the bottom; each imports only its own folder and the layers below it:
//   log                  the diagnostic log
//   core                 api, store, services, i18n and Assets: the data, its rules and its texts
//   map                  the map's drawing engine: discs, their geometry and their canvas painting
//   platform             the adapters over the device and the browser
//   widgets              the parts that more than one screen shows
//   hooks                the state and effects that screens share
//   navigation, screens  the routes and the screens, which name each other
//   app                  the entry: the store's creation, the root component, the start
// Tests may import any layer, and only they import src/testing. `npm run lint` checks this.

const TESTS = ['\\.test\\.tsx?$', '^src/testing/'];
const CORE = '^src/(api|store|services|i18n|Assets)/';

/** The shipped files of `from` import nothing under `to` (but `allowed`). */
function never(name, comment, from, to, allowed = []) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TESTS },
    to: { path: to, pathNot: allowed },
  };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other: take what both need into a module below them.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    never('log-at-the-bottom', 'The log imports nothing of the app.', '^src/log/', '^src/(?!log/)'),
    never(
      'core-below-platform',
      'The core knows no adapter, widget or screen.',
      CORE,
      '^src/(map|platform|widgets|hooks|navigation|screens|app)/',
      // Leaves of the platform that the core's own work needs, each importing nothing: the
      // request headers, which differ in the browser, the answer that the web page asked for
      // early, and the wait for an idle moment.
      ['^src/platform/requestHeaders/', '^src/platform/earlyAnswer/', '^src/platform/later\\.ts$'],
    ),
    never(
      'map-below-platform',
      'The drawing engine knows neither Leaflet nor react-native-maps, nor an adapter above it.',
      '^src/map/',
      '^src/(platform|widgets|hooks|navigation|screens|app)/',
      // The device's pixel ratio, a leaf that reads the window.
      ['^src/platform/pixelRatio\\.ts$'],
    ),
    never(
      'platform-below-widgets',
      'An adapter knows no widget, hook, route or screen.',
      '^src/platform/',
      '^src/(widgets|hooks|navigation|screens|app)/',
    ),
    never(
      'widgets-below-hooks',
      'A widget is handed what it shows; it knows no shared hook, route or screen.',
      '^src/widgets/',
      '^src/(hooks|navigation|screens|app)/',
    ),
    never(
      'hooks-below-screens',
      'A shared hook knows no route table or screen.',
      '^src/hooks/',
      '^src/(navigation|screens|app)/',
    ),
    never('app-at-the-top', 'Only the entry imports the entry.', '^src/(?!app/)', '^src/app/'),
    never('testing-for-tests', 'The test helpers never ship.', '^src/', '^src/testing/'),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^src/',
    // Type imports count: a type that reaches upward ties the layers as much as a value does.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
