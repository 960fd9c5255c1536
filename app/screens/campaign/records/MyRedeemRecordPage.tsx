/*
 * Lists the member's redemptions, pending and finished, as cards. Opening the page asks the back
 * end for the records of the current event, while the list draws whatever the store holds and
 * follows it when the answer arrives. Each card brings the two kinds of entry to one shape and
 * reports a tap on a letter to the page, which opens it in the campaign's web page.
 */
import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { useRootScreenProps } from '../../../core/rootScreenProps';
import { giftEmpty, redeemFailed } from '../../../images/campaign';
import { getPrizeRedemptionRecord } from '../../../state/actions/campaignActions';
import type { PendingRedeemRecord, PrizeRecord, RedemptionRecord } from '../../../state/records/campaignRecords';
import { selectAvailableEvent, selectAvailablePrize, selectRedemptionRecordWithPending } from '../../../state/selectors/campaignSelectors';
import { COLOR_BLUE, COLOR_GREY, COLOR_RED, COLOR_WHITE } from '../../../styles/colorConstants';
import { CAMPAIGN_ROUTES, type CampaignNavigation } from '../campaignRoutes';
import RecordPageHeader, { RECORD_CARD_COLOR, RECORD_PAGE_COLOR, useWindowCap } from './RecordPageHeader';
import { dayLabel } from './stampRecordSections';

type Props = { navigation: CampaignNavigation };
/**
 * The two kinds differ in their prize field: a pending entry holds a prize id, a finished one the
 * prize record itself.
 */
type Entry = PendingRedeemRecord | RedemptionRecord;

/**
 * Everything without this type is treated as a finished record, so a new kind of entry would need
 * its own check here.
 */
const isPending = (entry: Entry): entry is PendingRedeemRecord => (entry as PendingRedeemRecord).type === 'pending_redemption';

function Card({ entry, prizes, onOpenLetter }: { entry: Entry; prizes: PrizeRecord[]; onOpenLetter: (uri: string) => void }) {
  const { t } = useRootScreenProps();
  const pending = isPending(entry);
  // The id of a pending entry is looked up in the current prizes. If the prize is no longer among
  // them, the card has an empty title and a plain tile for the picture.
  const prize = pending ? prizes.find((candidate) => candidate._id === entry.prize) : entry.prize;
  // A pending entry passes on its time only when its prize was found; otherwise dayLabel is given
  // undefined.
  const time = pending ? (prize ? entry.addTime : undefined) : entry.redeemedTime;
  const failed = !pending && entry.status === 'fail';
  // Without a letter a tap does nothing, and the card does not dim under the finger either.
  const letter = !pending ? entry.confirmationLetter : undefined;
  // Pending is tested first because such an entry has no result yet. Of the finished ones, only
  // the status 'fail' is singled out.
  let status;
  if (pending) status = <Text style={styles.processing}>{`${t('campaign:redeem.redeem_processing')}...`}</Text>;
  else if (failed) {
    status = (
      <View style={styles.statusRow}>
        <Image source={redeemFailed} style={styles.smallIcon} />
        <Text style={styles.failed}>{t('campaign:redeem.redeem_failed')}</Text>
      </View>
    );
  } else status = <Text style={styles.link}>{t('campaign:redeem.view_redeem_letter')}</Text>;
  return (
    <View style={styles.item} testID="redeem_record.card">
      <Text style={styles.date}>{`${t('campaign:redeem.date_of_redeem')}: ${dayLabel(time)}`}</Text>
      <TouchableOpacity
        style={styles.card}
        disabled={pending}
        activeOpacity={letter ? 0.7 : 1}
        onPress={() => (letter ? onOpenLetter(letter) : undefined)}
        accessibilityRole="button"
        testID={pending ? 'redeem_record.pending' : 'redeem_record.record'}
      >
        {prize?.imageUrl ? <Image source={{ uri: prize.imageUrl }} style={styles.picture} resizeMode="cover" /> : <View style={styles.picture} />}
        <View style={styles.cardText}>
          <Text style={styles.title} numberOfLines={2}>
            {prize?.title ?? ''}
          </Text>
          {status}
        </View>
      </TouchableOpacity>
    </View>
  );
}

/** The prizes the member redeemed, those still being processed first; each opens its confirmation letter. */
export default function MyRedeemRecordPage({ navigation }: Props) {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  const windowCap = useWindowCap();
  const insets = useSafeAreaInsets();
  const records = useSelector(selectRedemptionRecordWithPending);
  const prizes = useSelector(selectAvailablePrize);
  // Only the id is kept, so a new event object with the same id does not start another request.
  const eventId = useSelector(selectAvailableEvent)?._id;

  useEffect(() => {
    // Runs when the page opens and again when the event id changes. With no event yet it waits,
    // and the id's arrival triggers it.
    if (eventId) dispatch(getPrizeRedemptionRecord(eventId));
  }, [dispatch, eventId]);

  const openLetter = (uri: string) =>
    navigation.navigate(CAMPAIGN_ROUTES.WebPage, { title: t('campaign:redeem.confirmation_letter_content'), uri });

  // The safe area covers just the top edge, so the list adds the bottom inset to its own padding:
  // an inset of 34 gives 50. The list keys end in the index, because a message id can be missing
  // and would then give equal keys.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, windowCap]} testID="redeem_record">
      <RecordPageHeader title={t('campaign:redeem.my_prize')} onBack={() => navigation.goBack()} testID="redeem_record" />
      {records.length === 0 ? (
        <View style={styles.empty} testID="redeem_record.empty">
          <Image source={giftEmpty} />
          <Text style={styles.emptyText}>{t('campaign:redeem.no_record')}</Text>
        </View>
      ) : (
        <FlatList
          data={records}
          keyExtractor={(entry, index) => `${isPending(entry) ? entry.addTime : (entry.sqsMessageId ?? '')}-${index}`}
          renderItem={({ item }) => <Card entry={item} prizes={prizes} onOpenLetter={openLetter} />}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The background of picture is what shows when a prize has no image. The card hides its overflow
 * so that the square picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RECORD_PAGE_COLOR },
  list: { paddingHorizontal: 16 },
  item: { marginTop: 16 },
  date: { color: COLOR_WHITE, opacity: 0.5, fontSize: 13, marginBottom: 6 },
  card: { flexDirection: 'row', borderRadius: 10, overflow: 'hidden', backgroundColor: RECORD_CARD_COLOR },
  picture: { width: 100, height: 110, backgroundColor: 'rgba(255,255,255,0.08)' },
  cardText: { flex: 1, padding: 12, justifyContent: 'center' },
  title: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  processing: { color: COLOR_GREY, fontSize: 14 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  smallIcon: { width: 16, height: 16, marginRight: 6 },
  failed: { color: COLOR_RED, fontSize: 14, fontWeight: 'bold' },
  link: { color: COLOR_BLUE, fontSize: 14, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: COLOR_WHITE, opacity: 0.7, fontSize: 15 },
});
