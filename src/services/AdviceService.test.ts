/*
 * Follows the advice from a record to the text shown: a picture name and a standard give a level,
 * the level gives two translation keys, and both keys must lead to usable lines in English and
 * Thai. Unusable records, unknown standards and the level at which sensitive users are warned are
 * tested apart from the wording.
 */
import { enA11y } from '../i18n/en';
import { thA11y } from '../i18n/th';
import { levelAdvice, recordLevel, warnsSensitive } from './AdviceService';

const tables = { en: enA11y, th: thA11y };

/**
 * Thai levels end at 5 and US levels at 6, as in the two advice lists, so a level added there
 * needs an entry here to be tested.
 */
const LEVELS = [
  ...[1, 2, 3, 4, 5].map((level) => ['th', level] as const),
  ...[1, 2, 3, 4, 5, 6].map((level) => ['us', level] as const),
];

describe.each(['en', 'th'] as const)('advice in %s', (language) => {
  const table = tables[language];
  // Starts from a picture name rather than a bare level, so "th-vapora-03" has to be read as 3
  // before any text is looked up.
  const lines = (type: 'th' | 'us', level: number) => {
    const icon = `${type}-vapora-0${level}`;
    const advice = levelAdvice(recordLevel({ icon, aqiType: type }), type);
    if (!advice) throw new Error(`no advice for ${icon}`);
    return [table[advice.everyone], table[advice.sensitive]] as const;
  };

  it.each(LEVELS)(
    '%s level %i: a short line for everyone and one for sensitive groups',
    (type, level) => {
      const [everyone, sensitive] = lines(type, level);
      for (const line of [everyone, sensitive]) {
        expect(line.trim()).not.toBe('');
        expect(line.length).toBeLessThan(90);
      }
    },
  );

  // Level 1 is left out because level 0 has no advice and the helper would throw. The pair is
  // compared as a whole, so two levels may share one of their lines.
  it.each(LEVELS.filter(([, level]) => level > 1))(
    '%s level %i reads differently from the level below',
    (type, level) => {
      expect(lines(type, level)).not.toEqual(lines(type, level - 1));
    },
  );
});

it('gives the Thai standard its own texts, not the US ones', () => {
  expect(levelAdvice(3, 'th')).toEqual({ everyone: 'adviceTh3', sensitive: 'adviceTh3Sensitive' });
  expect(levelAdvice(6, 'us')).toEqual({ everyone: 'adviceUs6', sensitive: 'adviceUs6Sensitive' });
});

it.each([
  ['a name without a number', { icon: 'th-vapora', aqiType: 'th' }],
  ['a level the standard does not have', { icon: 'th-vapora-06', aqiType: 'th' }],
  ['level 0', { icon: 'us-vapora-00', aqiType: 'us' }],
  ['an unknown standard', { icon: 'eu-vapora-02', aqiType: 'eu' }],
  ['a hostile name', { icon: '../../etc/passwd-03<script>', aqiType: 'th' }],
  ['a name that is no text', { icon: { toString: (): string => 'th-vapora-02' }, aqiType: 'th' }],
  ['no record', null],
])('%s gives no advice', (_name, record) => {
  expect(levelAdvice(recordLevel(record), (record as { aqiType?: unknown } | null)?.aqiType)).toBe(
    null,
  );
});

it('reads the picture of the standard the record is under', () => {
  expect(recordLevel({ icon: 'us-vapora-05.png', aqiType: 'us' })).toBe(5);
  expect(levelAdvice(2, 'xx')).toBeNull();
  expect(levelAdvice(2.5, 'th')).toBeNull();
});

// Levels 2 and 3 stand on either side of the threshold, which is 3 under both standards.
it.each([
  [2, 'th', false],
  [3, 'th', true],
  [5, 'th', true],
  [2, 'us', false],
  [3, 'us', true],
  [null, 'th', false],
  [4, 'eu', false],
])('level %p under %p warns a sensitive user: %p', (level, type, warns) => {
  expect(warnsSensitive(level, type)).toBe(warns);
});
