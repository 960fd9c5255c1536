// Benchmark figures (not a test): the programme guide of one channel over seven days, about 40
// programmes a day. Each figure stands beside a plain loop over the same programmes, timed in
// the same run with its rounds interleaved: building the EPG page rows beside a loop that makes
// the same rows as plain objects, and storing the guide answer (DATA_UPDATE) beside a loop that
// copies each record into a plain table. Goal: rows ready within one 16 ms frame.
import { performance } from 'node:perf_hooks';

import { DATA_UPDATE } from '../app/state/actions/dataActions';
import { dataReducer, initialDataState, type DataState } from '../app/state/reducers/dataReducer';
import { buildEpgSections } from '../app/state/selectors/buildEpgSections';
import { epg, normalise } from '../app/state/schemas';

type Plain = Record<string, unknown>;

const DAYS = 7;
const PER_DAY = 40;
const DAY_MS = 24 * 3600_000;
const SLOT_MS = DAY_MS / PER_DAY;
// 06:00 at UTC+8, the start of a guide day.
const FIRST = Date.UTC(2030, 4, 6, 22);

function guideAnswer(): Plain[] {
  return Array.from({ length: DAYS * PER_DAY }, (_, i) => {
    const start = FIRST + i * SLOT_MS;
    const day = Math.floor(i / PER_DAY);
    const slug = `99-${day}-${i % PER_DAY}`;
    return {
      slug,
      _id: slug,
      programId: `programme-${i % 37}`,
      start,
      end: start + SLOT_MS,
      date: `203005${String(7 + day).padStart(2, '0')}`,
      startTime: new Date(start + 8 * 3600_000).toISOString().slice(11, 16),
      program_title: `Programme ${i % 37}`,
      episode_title: `Episode ${i}`,
      sponsor: i % 5 === 0 ? 'Sponsored by Starfish Bank' : '',
      live: i % 9 === 0,
      isVod: i % 3 !== 0,
      bilingual: i % 4 === 0,
      cc: i % 11 === 0 ? 'M' : 'PG',
      subtitle_language: i % 2 === 0 ? 'T' : '',
      channelId: 99,
      programmeMeta: { seriesTitle: `Programme ${i % 37}`, genre: [{ _id: 'drama', name: 'Drama' }] },
      videoMeta: { photoThumbnail: { url: `https://img.example/${slug}.jpg` }, program_synopsis: 'A synopsis of the programme.' },
      video: { avatar: `https://img.example/${slug}.jpg`, program_synopsis: 'A synopsis of the programme.' },
    };
  });
}

const records = guideAnswer();
const { entities, result } = normalise<{ epgs: string[] }>({ epgs: records }, { epgs: [epg] });
const payload = { entities, epg_list: { 99: result.epgs } };
const stored: DataState = dataReducer(initialDataState, { type: DATA_UPDATE, data: payload });
// Mid-morning of the first day: nearly the whole week is still to come.
const now = FIRST + 4 * 3600_000;

const HALF_DAY = 12 * 3600_000;
const OFFSET = 8 * 3600_000;

// The same rows, as plain objects from a plain array: the least any builder has to do.
function plainRows(list: Plain[], timestamp: number) {
  const rows: Plain[] = [];
  const dateIndexList: number[] = [];
  const stickyIndexList: number[] = [];
  let previousDate: unknown;
  let previousPm = false;
  for (const record of list) {
    if ((record.end as number) <= timestamp) continue;
    const isPM = ((record.start as number) + OFFSET) % DAY_MS >= HALF_DAY;
    if (record.date !== previousDate) {
      dateIndexList.push(rows.length);
      rows.push({ date: record.date, isDateSectionItem: true });
      stickyIndexList.push(rows.length);
      rows.push(isPM ? { isPmSectionItem: true } : { isAmSectionItem: true });
    } else if (isPM && !previousPm) {
      stickyIndexList.push(rows.length);
      rows.push({ isPmSectionItem: true });
    }
    rows.push({ epgSlug: record.slug, isPM, date: record.date });
    previousDate = record.date;
    previousPm = isPM;
  }
  return { rows, dateIndexList, stickyIndexList };
}

function plainTable(list: Plain[]) {
  const table: Record<string, Plain> = {};
  for (const record of list) table[record.slug as string] = { ...record };
  return { table, slugs: list.map((record) => record.slug) };
}

let sink = 0;
const ROUNDS = 21;
const ITERATIONS = 20;

function timeOnce(run: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < ITERATIONS; i += 1) sink += run() ? 1 : 0;
  return ((performance.now() - start) * 1000) / ITERATIONS;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians in µs of the two, their rounds interleaved so both meet the same machine load. */
function sideBySide(ours: () => unknown, baseline: () => unknown): [number, number] {
  for (let i = 0; i < 5; i += 1) {
    ours();
    baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    a.push(timeOnce(ours));
    b.push(timeOnce(baseline));
  }
  return [median(a), median(b)];
}

const rowCount = buildEpgSections(stored, '99', now)?.sectionData.length ?? 0;
const [build, buildBaseline] = sideBySide(
  () => buildEpgSections(stored, '99', now),
  () => plainRows(records, now),
);
const update = { type: DATA_UPDATE, data: payload };
const [fresh, freshBaseline] = sideBySide(
  () => dataReducer(initialDataState, update),
  () => plainTable(records),
);
const [again, againBaseline] = sideBySide(
  () => dataReducer(stored, update),
  () => plainTable(records),
);
const [road, roadBaseline] = sideBySide(
  () => buildEpgSections(dataReducer(initialDataState, update), '99', now),
  () => {
    const { table, slugs } = plainTable(records);
    return plainRows(slugs.map((slug) => table[slug as string]), now);
  },
);

const ms = (us: number) => `${(us / 1000).toFixed(2)} ms`;
console.log(`EPG of one channel: ${DAYS} days, ${records.length} programmes, ${rowCount} rows`);
console.log(`  buildEpgSections: ${ms(build)}; plain loop ${ms(buildBaseline)}`);
console.log(`  DATA_UPDATE of the guide answer into an empty store: ${ms(fresh)}; plain loop ${ms(freshBaseline)}`);
console.log(`  DATA_UPDATE of the same answer again (a re-fetch): ${ms(again)}; plain loop ${ms(againBaseline)}`);
console.log(`  answer stored and rows built (goal: under 16 ms): ${ms(road)}; plain loops ${ms(roadBaseline)}`);
if (sink < 0) console.log(sink);
