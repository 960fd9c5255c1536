/*
 * Shows the stamp history of the current event: totals, a legend and one row per entry, grouped by
 * day. The page requests the records when it opens and draws from the store meanwhile, so entries
 * appear as soon as the store has them. stampRecordSections turns the flat list into sections, and
 * each row works out its own text, sign and status from the type of its entry.
 */
import { useEffect, useMemo } from 'react';
import { Image, SectionList, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { useRootScreenProps } from '../../../core/rootScreenProps';
import { redeemFailed, redeemProcessing, stamp, stampEmpty } from '../../../images/campaign';
import { getStampCollectionRecord } from '../../../state/actions/campaignActions';
import { selectAvailableEvent, selectStampRecordWithPending } from '../../../state/selectors/campaignSelectors';
import { COLOR_BLUE, COLOR_RED, COLOR_WHITE } from '../../../styles/colorConstants';
import type { CampaignNavigation } from '../campaignRoutes';
import RecordPageHeader, { RECORD_CARD_COLOR, RECORD_PAGE_COLOR, useWindowCap } from './RecordPageHeader';
import { entryTime, rowTime, stampRecordSections, type HistoryEntry } from './stampRecordSections';

type Props = { navigation: CampaignNavigation };

function Row({ entry, icon }: { entry: HistoryEntry; icon: ImageSourcePropType }) {
  const { t } = useRootScreenProps();
  // A pending collection has no history to read, so its status is set here. The other two take
  // theirs from their own history object, and if that is missing the status is undefined and the
  // right side stays empty.
  const status = entry.type === 'pending_collection' ? 'pending' : entry.type === 'collection' ? entry.collectHistory?.status : entry.redeemHistory?.status;
  // Only a redemption names its prize; collections, pending or not, share the scan text.
  const description =
    entry.type === 'redemption' ? `${t('campaign:redeem.redeem')}”${entry.redeemHistory?.prize?.title ?? ''}”` : t('campaign:redeem.scan_stamp');
  // Collected stamps count up and redeemed ones down: a count of 3 stays 3, a deduct of 4 becomes
  // -4. A pending collection has no amount, as its row shows the pending label instead.
  const amount = entry.type === 'collection' ? entry.collectHistory?.count : entry.type === 'redemption' ? -(entry.redeemHistory?.deduct ?? 0) : undefined;
  // Remains null for a status other than the three below, and for a successful entry without a
  // numeric count, so no made-up amount is drawn.
  let right = null;
  if (status === 'pending') right = <Text style={[styles.status, { color: COLOR_BLUE }]}>{t('campaign:redeem.stamp_pending')}</Text>;
  else if (status === 'fail') {
    right = (
      <View style={styles.statusRow}>
        <Image source={redeemFailed} style={styles.smallIcon} />
        <Text style={[styles.status, { color: COLOR_RED }]}>{t('campaign:redeem.failed_or_duplicated')}</Text>
      </View>
    );
  } else if (status === 'success' && typeof amount === 'number') {
    // The plus sign has to be added by hand, while a negative number brings its own minus: 3 is
    // drawn as '+3' and -4 as '-4'.
    right = (
      <View style={styles.statusRow}>
        <Text style={styles.amount}>{amount >= 0 ? `+${amount}` : String(amount)}</Text>
        <Image source={icon} style={styles.stampIcon} />
      </View>
    );
  }
  return (
    <View style={styles.row} testID="stamp_record.row">
      <View style={styles.rowText}>
        <Text style={styles.time}>{rowTime(entryTime(entry))}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      {right}
    </View>
  );
}

/** Every collection and redemption of the event, newest first and by day, with the totals. */
export default function MyStampRecordPage({ navigation }: Props) {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  const windowCap = useWindowCap();
  const insets = useSafeAreaInsets();
  const record = useSelector(selectStampRecordWithPending);
  const event = useSelector(selectAvailableEvent);
  // Taken out of the event so that the effect below depends on the id alone and not on the
  // identity of the event object.
  const eventId = event?._id;

  useEffect(() => {
    // Skipped while there is no event; the effect runs again once an id arrives or changes.
    if (eventId) dispatch(getStampCollectionRecord(eventId));
  }, [dispatch, eventId]);

  // Grouped again only when the records array itself is replaced. The memo compares by identity,
  // so an array changed in place would leave the old sections on screen.
  const sections = useMemo(() => stampRecordSections(record.records), [record.records]);
  const icon = event?.iconImage ? { uri: event.iconImage } : stamp;
  // An unknown total is drawn as a blank and not as 0, which would read as a real result. A true 0
  // is a number and shows as '0'.
  const total = (value: unknown) => (typeof value === 'number' ? String(value) : ' ');

  // Handed to the list as its header, so the totals and the legend scroll away with the rows. The
  // empty state does not include them.
  const header = (
    <View testID="stamp_record.totals">
      <View style={styles.totals}>
        <View style={styles.totalBox}>
          <Text style={styles.totalValue} testID="stamp_record.collected">{total(record.num_collected)}</Text>
          <Text style={styles.totalLabel}>{t('campaign:redeem.cumulative_amount')}</Text>
        </View>
        <View style={styles.totalBox}>
          <Text style={styles.totalValue} testID="stamp_record.used">{total(record.num_redeemed)}</Text>
          <Text style={styles.totalLabel}>{t('campaign:redeem.used_amount')}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.legendRow}>
        <Image source={redeemProcessing} style={styles.smallIcon} />
        <Text style={styles.legend}>{`${t('campaign:redeem.processing')}:${t('campaign:redeem.processing_desc')}`}</Text>
      </View>
      <View style={styles.legendRow}>
        <Image source={redeemFailed} style={styles.smallIcon} />
        <Text style={styles.legend}>{`${t('campaign:redeem.failed_or_duplicated')}:${t('campaign:redeem.failed_or_duplicated_desc')}`}</Text>
      </View>
    </View>
  );

  // computed while drawing, from the record the store holds at once: no frame waits for a first computation
  const empty = sections.length === 0;
  // The list ends in a spacer of the bottom inset plus 16, since the safe area here covers only
  // the top edge. An entry's time can be missing or shared with another, so the index is added to
  // its key.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, windowCap]} testID="stamp_record">
      <RecordPageHeader title={t('campaign:redeem.stamp_record')} onBack={() => navigation.goBack()} testID="stamp_record" />
      {empty ? (
        <View style={styles.empty} testID="stamp_record.empty">
          <Image source={stampEmpty} />
          <Text style={styles.emptyText}>{t('campaign:redeem.no_record')}</Text>
        </View>
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(entry, index) => `${entryTime(entry) ?? ''}-${index}`}
          renderItem={({ item }) => <Row entry={item} icon={icon} />}
          renderSectionHeader={({ section }) => <Text style={styles.day}>{section.title}</Text>}
          ListHeaderComponent={header}
          ListFooterComponent={<View style={{ height: insets.bottom + 16 }} />}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The minHeight of totalValue keeps the two boxes from changing size when a blank total is
 * replaced by a number. rowText takes all the width the status or amount leaves, so long
 * descriptions wrap instead of pushing it off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RECORD_PAGE_COLOR },
  list: { paddingHorizontal: 16 },
  totals: { flexDirection: 'row', gap: 12, marginTop: 8 },
  totalBox: { flex: 1, borderRadius: 10, backgroundColor: RECORD_CARD_COLOR, alignItems: 'center', paddingVertical: 14 },
  totalValue: { color: COLOR_WHITE, fontSize: 28, fontWeight: 'bold', minHeight: 34 },
  totalLabel: { color: COLOR_WHITE, opacity: 0.7, fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)', marginVertical: 16 },
  legendRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  legend: { flex: 1, color: COLOR_WHITE, opacity: 0.6, fontSize: 12, lineHeight: 17 },
  smallIcon: { width: 16, height: 16, marginRight: 6, marginTop: 1 },
  day: { color: COLOR_WHITE, opacity: 0.5, fontSize: 13, marginTop: 18, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.15)' },
  rowText: { flex: 1, marginRight: 12 },
  time: { color: COLOR_WHITE, opacity: 0.6, fontSize: 12 },
  description: { color: COLOR_WHITE, fontSize: 15, marginTop: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: 14, fontWeight: 'bold' },
  amount: { color: COLOR_WHITE, fontSize: 18, fontWeight: 'bold', marginRight: 4 },
  stampIcon: { width: 17, height: 17 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: COLOR_WHITE, opacity: 0.7, fontSize: 15 },
});
