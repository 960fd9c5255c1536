/*
 * Fills a programme tile from the store. `connect` looks the programme up by slug,
 * `programmePreviewValues` maps its fields to the tile's lines, and `programmeFreshLabel` words
 * the label. The slug and the press handlers travel on to the preview untouched. Stored values are
 * of unknown type, so texts are checked before use and anything else counts as absent.
 */
import dayjs from 'dayjs';
import type { TFunction } from 'i18next';
import type { Map } from 'immutable';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { connect } from 'react-redux';

import type { DataState } from '../state/reducers/dataReducer';
import { makeSelectProgramme } from '../state/selectors/programmeSelectors';
import ProgrammePreview, { type ProgrammePreviewProps } from './ProgrammePreview';

type Fields = Map<string, unknown>;
type StateWithData = { data: DataState };

/**
 * 0 and an empty text count as not set, so an episode number of 0 lets the on-air date decide.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

/** "30 Episodes", "Update to Ep. 12", "Update to 5/3", or none; `t` is bound to the programme texts. */
export function programmeFreshLabel(programme: Fields, t: TFunction): string | undefined {
  const total = programme.getIn(['programmeMeta', 'totalEpisodeNo']);
  const episodeNum = programme.getIn(['fresh', 'episode', 'episodeNum']);
  // The order matters: a finished run also has an episode number, so 30 of 30 must be caught
  // before the next line words it as an update. The comparison is strict, so a number and a text
  // of the same digits do not match.
  if (isSet(total) && total === episodeNum) return t('programme_item.fresh_episode_no_end', { episodeNum: total });
  if (isSet(episodeNum)) return t('programme_item.fresh_episode_no', { episodeNum });
  const onAir = programme.getIn(['fresh', 'episode', 'onAirStartDate']);
  if (isSet(onAir) && (typeof onAir === 'string' || typeof onAir === 'number')) {
    const date = dayjs(onAir);
    // `month()` counts from 0, so March gives 2 and needs the 1 added. A date that cannot be
    // parsed gives no label.
    if (date.isValid()) return t('programme_item.fresh_date', { day: date.date(), month: date.month() + 1 });
  }
  return undefined;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The tile's texts: the list shows title over sponsor, the home rows tagline over title over sponsor. */
export function programmePreviewValues(programme: Fields, t: TFunction, withOutTagline: boolean) {
  const title = textOf(programme.get('title'));
  const sponsor = textOf(programme.get('sponsor'));
  const common = { thumbnail: textOf(programme.get('avatar')) ?? null, label: programmeFreshLabel(programme, t) };
  if (withOutTagline) return { ...common, title, subTitle: sponsor, sponsor: '' };
  // `||` rather than `??`, so an empty tagline in `programmeMeta` also falls back to the top-level
  // one.
  const tagline = textOf(programme.getIn(['programmeMeta', 'tagline'])) || textOf(programme.get('tagline'));
  return { ...common, title: tagline, subTitle: title, sponsor: sponsor ?? '' };
}

export type ProgrammePreviewContainerProps = ProgrammePreviewProps & {
  programSlug: string;
  withOutTagline?: boolean;
};

/**
 * The stored values are spread last and so win over the same props from the caller.
 */
function ProgrammePreviewContainer({
  programme,
  withOutTagline = false,
  ...passed
}: ProgrammePreviewContainerProps & { programme: Fields | undefined }) {
  const { t } = useTranslation('programme');
  // A programme not in the store yet draws blank but still opens its page.
  const values = programme ? programmePreviewValues(programme, t, withOutTagline) : null;
  return <ProgrammePreview {...passed} {...values} />;
}

/**
 * Returning a function makes `connect` call this factory once per mounted tile, so each tile keeps
 * its own selector. It is rebuilt when the slug changes; one shared by tiles of different slugs
 * would be rebuilt again and again.
 */
function makeMapStateToProps() {
  let slug: string | undefined;
  let selectProgramme: ReturnType<typeof makeSelectProgramme> | undefined;
  return (state: StateWithData, { programSlug }: { programSlug: string }) => {
    if (!selectProgramme || slug !== programSlug) {
      slug = programSlug;
      selectProgramme = makeSelectProgramme(programSlug);
    }
    return { programme: selectProgramme(state) };
  };
}

/**
 * An object here stops `connect` from adding a `dispatch` prop, which would otherwise be spread
 * into the preview.
 */
const NO_DISPATCH = {};

/** A programme tile filled from the stored programme of `programSlug`. */
export default connect(makeMapStateToProps, NO_DISPATCH)(memo(ProgrammePreviewContainer));
