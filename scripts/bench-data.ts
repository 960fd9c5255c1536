// Benchmark figures (not a test): the cost of one DATA_UPDATE in the data slice, beside a plain
// Immutable mergeDeep of the whole slice with the same payload, for an empty and a full store.
// The baseline converts the payload with fromJS first: mergeDeep alone would leave plain records
// inside the slice, which is not the same result.
import { fromJS } from 'immutable';

import { DATA_UPDATE } from '../app/state/actions/dataActions';
import { dataReducer, initialDataState, type DataState } from '../app/state/reducers/dataReducer';
import { banner, normalise, programme, topic } from '../app/state/schemas';

type Plain = Record<string, unknown>;

/**
 * Slugs and product ids are built from the programme slug plus a number starting at 1, so
 * `episodes('home-0-0', 2)` yields `home-0-0-ep1` and `home-0-0-ep2`. They stay distinct as long
 * as callers pass distinct slugs.
 */
const episodes = (slug: string, count: number): Plain[] =>
  Array.from({ length: count }, (_, i) => ({
    slug: `${slug}-ep${i + 1}`,
    programme_slug: slug,
    productType: 'master',
    episodeNum: i + 1,
    productId: `${slug}-pid-${i + 1}`,
    episodeNameU3: `Episode ${i + 1}`,
    onAirStartDate: '2024-01-01T12:00:00Z',
    totalDurationSec: 2700,
    social: { share_url: `/encore/${slug}/${slug}-ep${i + 1}` },
    requiredLogin: false,
    isAdultContent: false,
  }));

/**
 * The `-clip` infix keeps these slugs apart from the `-ep` slugs of the same programme.
 */
const clips = (slug: string, count: number): Plain[] =>
  Array.from({ length: count }, (_, i) => ({
    slug: `${slug}-clip${i + 1}`,
    programme_slug: slug,
    productType: 'trailer',
    episodeNum: i + 1,
    productId: `${slug}-clip-pid-${i + 1}`,
  }));

const programmeRecord = (slug: string, episodeCount: number, clipCount = 0): Plain => ({
  slug,
  title: `Title of ${slug}`,
  tagline: 'tagline',
  synopsis: 'A long synopsis of the programme.',
  avatar: { url: `https://img.example/${slug}.jpg`, width: 640, height: 360 },
  social: { share_title: slug, share_url: `/encore/${slug}` },
  programmeMeta: { consecutive: true, totalEpisodeNo: episodeCount, genre: ['drama'], actors: ['A', 'B'] },
  genres: [{ slug: 'drama' }, { slug: 'family' }],
  episodes: episodes(slug, episodeCount),
  clips: clips(slug, clipCount),
});

// A home answer: topic rows of programmes and videos, banners, and hot programmes.
function homeAnswer(): Plain {
  // The `home-`, `banner-` and `hot-` prefixes with the row number keep programme slugs from
  // repeating: 120 in the topics, 12 in the banners and 60 in the hot lists.
  const rows = Array.from({ length: 12 }, (_, r) => ({
    topic: {
      _id: `topic-${r}`,
      title: `Row ${r}`,
      nature: 'programme',
      programme: Array.from({ length: 10 }, (_, i) => programmeRecord(`home-${r}-${i}`, 2, 1)),
      video: episodes(`home-video-${r}`, 3),
    },
    banner: { _id: `banner-${r}`, bannerType: 'programme', programme: programmeRecord(`banner-${r}`, 1), visual: { url: 'x' } },
    hot: Array.from({ length: 5 }, (_, i) => programmeRecord(`hot-${r}-${i}`, 1)),
  }));
  const extraRows = Array.from({ length: 3 }, (_, r) => ({
    topic: { _id: `extra-topic-${r}`, title: `Extra ${r}`, programme: [programmeRecord(`extra-${r}`, 2)] },
    banner: { _id: `extra-banner-${r}`, channel: { slug: `ch${r}`, name: `Channel ${r}` } },
  }));
  return { rows, extraRows, eventBanner: null, ad_spec: { ad_id: '/1/home', referer: 'home' } };
}

/**
 * Must mirror the nesting of `homeAnswer`: a schema sits at the same path as the records it
 * describes, and a one-element array stands for a list of them.
 */
const homeShape = { rows: [{ topic, banner, hot: [programme] }], extraRows: [{ topic, banner }] };

function homePayload(): Plain {
  const { entities, result } = normalise<Plain>(homeAnswer(), homeShape);
  return { entities, home: result };
}

function programmeListPayload(): Plain {
  // With an episode count of 0 both nested lists are empty, so this payload is wide and flat where
  // the home answer is deeply nested.
  const answer = { programmes: Array.from({ length: 1000 }, (_, i) => programmeRecord(`list-${i}`, 0)) };
  const { entities, result } = normalise<{ programmes: string[] }>(answer, { programmes: [programme] });
  return { entities, programme_list: result.programmes };
}

// 2,000 programmes of four episodes each: 10,000 entities, none shared with the payloads.
function fullStore(): DataState {
  // The `stored-` prefix is what keeps these slugs out of the payloads; sharing `list-`, for
  // instance, would turn insertions into merges with existing records. Each programme adds five
  // entities, itself and its four episodes.
  const answer = { programmes: Array.from({ length: 2000 }, (_, i) => programmeRecord(`stored-${i}`, 4)) };
  const { entities } = normalise(answer, { programmes: [programme] });
  return dataReducer(initialDataState, { type: DATA_UPDATE, data: { entities } });
}

/**
 * Sums the sizes of the entity tables; an empty table adds 0.
 */
function entityCount(state: DataState): number {
  const tables = state.get('entities') as DataState;
  return tables.reduce((sum: number, table) => sum + (table as DataState).size, 0);
}

function payloadEntityCount(payload: Plain): number {
  return Object.values(payload.entities as Record<string, Plain>).reduce((sum, table) => sum + Object.keys(table).length, 0);
}

// Microseconds per call: the median of several timed rounds after a warm-up.
function microsPerCall(run: () => unknown): number {
  for (let i = 0; i < 10; i += 1) run();
  const rounds: number[] = [];
  for (let round = 0; round < 7; round += 1) {
    const iterations = 10;
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i += 1) run();
    // The bigint nanoseconds are subtracted before conversion, so only the small difference
    // becomes a number. A round of 5,000,000 ns gives 5,000 µs, or 500 µs per call over 10
    // iterations.
    rounds.push(Number(process.hrtime.bigint() - start) / 1000 / iterations);
  }
  // The comparator is needed because the default sort compares numbers as text. With 7 rounds the
  // median is at index 3.
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)];
}

const stores: DataState[] = [initialDataState, fullStore()];
const payloads: [string, Plain][] = [
  ['home page answer', homePayload()],
  ['programme list of 1,000 programmes', programmeListPayload()],
];

for (const [name, payload] of payloads) {
  const action = { type: DATA_UPDATE, data: payload };
  for (const store of stores) {
    // The returned state is dropped and the same `store` goes in again, so repeated calls start
    // from the same contents instead of piling up updates.
    const ours = microsPerCall(() => dataReducer(store, action));
    // `fromJS` runs inside the timed function, so the conversion counts towards the baseline on
    // each call.
    const baseline = microsPerCall(() => store.mergeDeep(fromJS(payload) as DataState));
    console.log(
      `DATA_UPDATE ${name} (${payloadEntityCount(payload)} entities) into a store of ${entityCount(store)} entities: ` +
        `${ours.toFixed(1)} µs/action; mergeDeep baseline ${baseline.toFixed(1)} µs/action`,
    );
  }
}
