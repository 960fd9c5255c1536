/*
 * Shows a modal that first asks whether the viewer likes the app, then leads to a store link or to
 * a comment form followed by a thanks page. Local flags pick the page, and one card layout draws
 * whichever picture, texts and answers that page has set. The dialog doesn't close itself: its
 * visibility is a prop, and the answers postpone the prompt or switch it off through store
 * actions. A sent comment is followed through the store's loading and error values, whose change
 * decides between the thanks page and staying on the form.
 */
import type { TFunction } from 'i18next';
import { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Modal,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { connect } from 'react-redux';

import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import { canOpenURL, openURL } from '../../platform/linking';
import { logger } from '../../services/logger';
import { submitComment } from '../../state/actions/homeActions';
import { resetVideoCount, setDisableReviewPrompt } from '../../state/actions/localSettingActions';
import type { RootState } from '../../state/rootReducer';
import { selectAppLink } from '../../state/selectors/appInfoSelectors';
import { selectSubmitCommentError, selectSubmitCommentLoading } from '../../state/selectors/uiSelectors';
import { COLOR_WHITE } from '../../styles/colorConstants';

export interface ReviewModalProps {
  t: TFunction;
  modalVisible: boolean;
  loading: boolean;
  error: unknown;
  /**
   * When null, the button that leads to the store does nothing.
   */
  appLink: string | null;
  disableReviewPrompt: () => void;
  resetVideoCount: () => void;
  submitComment: (comment: string) => void;
}

/**
 * The two minimum heights of the comment box: one for a single line, the other once the text has
 * grown beyond it.
 */
const MIN_BOX_HEIGHT = 28;
const TALL_BOX_HEIGHT = 57;

interface Answer {
  text: string;
  onPress: () => void;
  /**
   * Doubles as the React key of the button, so it must be unique among a page's answers.
   */
  testID: string;
}

/** Asks now and then whether the viewer likes the app: to the store, or a comment to us. */
export function ReviewModal({ t, modalVisible, loading, error, appLink, disableReviewPrompt, resetVideoCount: postpone, submitComment: send }: ReviewModalProps) {
  // These three flags select the page: none set is the question, like is the store page, dislike
  // is the form, and dislike with finish is the thanks page.
  const [like, setLike] = useState(false);
  const [dislike, setDislike] = useState(false);
  const [finish, setFinish] = useState(false);
  const [comment, setComment] = useState('');
  const [tall, setTall] = useState(false);
  // Holds the values seen by the previous effect run, so that the effect can react to a change
  // rather than to a state. It is a ref because updating it must not cause a render.
  const before = useRef({ loading, modalVisible });

  useEffect(() => {
    const was = before.current;
    before.current = { loading, modalVisible };
    // Loading going from true to false means that a request has ended. With an error, the form and
    // its text stay as they are for another try; without one, the thanks page follows. Testing
    // loading alone would show the thanks page before anything was sent.
    if (was.loading && !loading) {
      if (error) logger.warn('ReviewModal comment not sent', error);
      else setFinish(true);
    }
    // Runs on the change from hidden to visible, so each showing starts at the question with an
    // empty box, whatever page was left before.
    if (!was.modalVisible && modalVisible) {
      setLike(false);
      setDislike(false);
      setFinish(false);
      setComment('');
      setTall(false);
    }
  }, [loading, modalVisible, error]);

  // The link is checked before the prompt is switched off, so with an absent or unusable link the
  // page stays and the viewer can be asked again.
  const rateApp = async () => {
    if (!appLink || !(await canOpenURL(appLink))) return;
    disableReviewPrompt();
    await openURL(appLink);
  };
  // Reached from the button and from the keyboard alike. The loading test stops a second send
  // while one is under way. Just the empty string is refused: a comment of spaces is sent.
  const submit = () => {
    if (!loading && comment !== '') send(comment);
  };

  let picture: ImageSourcePropType | null = null;
  let title: string;
  let message: string | null = null;
  let answers: Answer[];
  let extra: React.ReactNode = null;
  // The branches below fill the same few variables, and the card then draws them without knowing
  // which page it is on. A new page must set at least the title and the answers.
  if (!like && !dislike) {
    picture = imageAssets.reviewHeart;
    title = t('review:title_do_you_like');
    answers = [
      { text: t('review:dislike'), onPress: () => setDislike(true), testID: 'review.dislike' },
      { text: t('review:like'), onPress: () => setLike(true), testID: 'review.like' },
    ];
  } else if (like) {
    picture = imageAssets.reviewStar;
    title = t('review:like_title');
    message = t('review:like_message');
    answers = [
      { text: t('review:not_now'), onPress: postpone, testID: 'review.not_now' },
      { text: t('review:like_okay'), onPress: () => void rateApp(), testID: 'review.like_okay' },
    ];
    // A third way out that switches the prompt off without opening the store.
    extra = (
      <TouchableOpacity onPress={disableReviewPrompt} testID="review.like_dont_show">
        <Text style={styles.never}>{t('review:like_dont_show')}</Text>
      </TouchableOpacity>
    );
  } else if (!finish) {
    title = t('review:dislike_title');
    answers = [
      { text: t('review:no_opinion'), onPress: postpone, testID: 'review.no_opinion' },
      { text: t('review:submit'), onPress: submit, testID: 'review.submit' },
    ];
    // With blurOnSubmit the return key submits even though the box is multiline, instead of adding
    // a line break. The height follows the content in two steps: a content height of 28 keeps the
    // minimum at 28, while 40 raises it to 57.
    extra = (
      <TextInput
        multiline
        autoCapitalize="none"
        value={comment}
        onChangeText={setComment}
        placeholder={t('review:dislike_message')}
        returnKeyType="done"
        blurOnSubmit
        onSubmitEditing={submit}
        onContentSizeChange={(e) => setTall(e.nativeEvent.contentSize.height > MIN_BOX_HEIGHT)}
        style={[styles.box, { minHeight: tall ? TALL_BOX_HEIGHT : MIN_BOX_HEIGHT }]}
        testID="review.comment"
      />
    );
  } else {
    title = t('review:thanks_title');
    message = t('review:thanks_message');
    answers = [{ text: t('review:no_opinion'), onPress: disableReviewPrompt, testID: 'review.done' }];
  }

  const card = (
    <View style={styles.card} testID="review_modal">
      {picture ? <Image source={picture} style={styles.picture} /> : null}
      {/* the texts take the card's free height, centred, so a short page leaves no empty band */}
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {extra}
      </View>
      <View style={styles.answers}>
        {answers.map((answer) => (
          <TouchableOpacity key={answer.testID} onPress={answer.onPress} style={styles.answer} accessibilityRole="button" testID={answer.testID}>
            <Text style={styles.answerText}>{answer.text}</Text>
          </TouchableOpacity>
        ))}
      </View>
      {loading && dislike && !finish ? <ActivityIndicator size="large" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );

  return (
    <Modal
      transparent
      animationType="fade"
      visible={modalVisible}
      supportedOrientations={['portrait', 'landscape']}
      onDismiss={() => {
        // Returns to the question once the modal has gone. The typed comment and the box height
        // are left to the reset on the next opening.
        setLike(false);
        setDislike(false);
        setFinish(false);
      }}
    >
      <KeyboardAvoidingView behavior={device.os === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        {card}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Comparing with true gives a strict boolean, so an unset loading value counts as not loading in
 * the effect's comparison.
 */
const mapStateToProps = (state: RootState) => ({
  loading: selectSubmitCommentLoading(state) === true,
  error: selectSubmitCommentError(state),
  appLink: selectAppLink(state),
});

/**
 * The names must match the component's props; connect binds them to dispatch.
 */
const mapDispatchToProps = {
  disableReviewPrompt: setDisableReviewPrompt,
  resetVideoCount,
  submitComment,
};

export default connect(mapStateToProps, mapDispatchToProps)(memo(ReviewModal));

const BLUE = 'rgb(30,111,217)';

/**
 * The picture is 64 high and starts 32 above the card, so half of it stands out over the edge,
 * which is why overflow stays visible. The card's top padding of 48 leaves 48 - 32 = 16 between
 * the picture and the texts.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, minHeight: 260, backgroundColor: COLOR_WHITE, borderRadius: 12, paddingTop: 48, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'flex-end', overflow: 'visible' },
  picture: { position: 'absolute', top: -32, width: 64, height: 64 },
  body: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: 'black', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 14, color: 'rgb(80,80,80)', textAlign: 'center', marginBottom: 8 },
  box: { alignSelf: 'stretch', borderWidth: 1, borderColor: 'rgb(210,210,210)', borderRadius: 4, paddingHorizontal: 8, fontSize: 14, marginBottom: 8 },
  never: { fontSize: 13, color: 'rgb(130,130,130)', textDecorationLine: 'underline', marginBottom: 8 },
  answers: { flexDirection: 'row', alignSelf: 'stretch', marginBottom: 16, marginTop: 8 },
  answer: { flex: 1, marginHorizontal: 6, paddingVertical: 10, borderRadius: 20, backgroundColor: BLUE, alignItems: 'center' },
  answerText: { color: COLOR_WHITE, fontWeight: 'bold', fontSize: 15 },
});
