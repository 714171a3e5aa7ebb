/*
 * Shows a product's reviews and takes in new ones, in two components that share no state. The list
 * draws the load it is given. The form asks for a login, posts the review and reports success
 * through onSubmitted, which leaves it to the owner to bring the list up to date.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { ensureLoggedIn } from '../../core/utils/ensureLoggedIn';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import type { LoadState } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { decorativeFieldIcon, fieldLook } from '../../core/widgets/NavuTextField';
import type { Review } from '../../models/Review';
import type { ApiService } from '../../services/ApiService';
import { ProductRatingPicker, ProductReviewStars } from './ProductReviewStars';

/** The reviews as loaded; a failed load reads as no reviews. */
export function ProductReviewList({ load }: { load: LoadState<readonly Review[]> }) {
  const t = useTexts();
  // The error is looked at first, so data kept from an earlier load is not shown beside a failure.
  const reviews = load.error === undefined ? (load.data ?? []) : [];
  let body;
  // Tested before the empty case, so that a load still under way does not read as a product
  // without reviews.
  if (load.loading) {
    body = (
      <ActivityIndicator color={colors.green} style={styles.progress} testID="reviews-loading" />
    );
  } else if (reviews.length === 0) {
    body = <NavuText style={styles.muted}>{t('No reviews yet.')}</NavuText>;
  } else {
    // An empty or absent comment is falsy, and its line is left out instead of leaving a gap in
    // the card.
    body = reviews.map((review, index) => (
      <NavuCard key={index} style={styles.review} testID={`review-${index}`}>
        <View style={styles.reviewHead}>
          <NavuText style={styles.buyer} numberOfLines={1}>
            {review.buyerName}
          </NavuText>
          <ProductReviewStars rating={review.rating} />
        </View>
        {review.comment ? <NavuText style={styles.comment}>{review.comment}</NavuText> : null}
      </NavuCard>
    ));
  }
  return (
    <View style={styles.section}>
      <NavuText style={styles.heading} accessibilityRole="header">
        {t('Reviews')}
      </NavuText>
      {body}
    </View>
  );
}

/** "Write a Review": a rating from 1 to 5 and an optional comment, for signed-in users. */
export function ProductReviewForm({
  api,
  productId,
  onSubmitted,
}: {
  api: ApiService;
  productId: number;
  onSubmitted: () => void;
}) {
  const t = useTexts();
  // Asked after each wait in submit, since the user may leave the screen during the login or the
  // post.
  const isShown = useMounted();
  const guard = useBusyGuard();
  // Starts at 5, so the form can be sent without touching the stars. The picker sets 1 to 5 and
  // nothing else, which keeps the posted rating in that range.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  // Feeds fieldLook. In the field below, the style prop follows the spread of that look and so
  // replaces the style within it; this is why the look's style is listed again ahead of comment3.
  const [focused, setFocused] = useState(false);

  // The steps run in order: leave if a post is under way, get the user signed in, then post inside
  // the guard. The login stands outside guard.run, so the work handed to the guard is the post and
  // what follows it.
  const submit = async () => {
    if (guard.busy) return;
    const signedIn = await ensureLoggedIn(isShown, {
      message: t('Login or create an account to submit a review.'),
    });
    // Without a login nothing is sent, and the rating and comment stay in the form for a later
    // try.
    if (!signedIn) return;
    await guard.run(async () => {
      try {
        await api.postProductReview(productId, comment, rating);
        // The review has been accepted by now; with the screen gone there is no form to clear and
        // no owner to tell.
        if (!isShown()) return;
        // Cleared only after the post has succeeded, so a failure keeps the typed text. The rating
        // stays as chosen either way.
        setComment('');
        MessageBar.show(t('Review submitted.'));
        onSubmitted();
      } catch (failure) {
        // The failure's own text form, as the backend client words it.
        if (isShown()) MessageBar.show(String(failure));
      }
    });
  };

  return (
    <NavuCard style={styles.form}>
      <NavuText style={styles.heading} accessibilityRole="header">
        {t('Write a Review')}
      </NavuText>
      <ProductRatingPicker rating={rating} onChange={setRating} />
      <TextInput
        mode="outlined"
        label={t('Comment (optional)')}
        accessibilityLabel={t('Comment (optional)')}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        left={decorativeFieldIcon('comment-text-outline')}
        {...fieldLook(focused)}
        style={[fieldLook(focused).style, styles.comment3]}
        testID="review-comment"
      />
      <NavuButton
        label={t('Submit Review')}
        onPress={() => void submit()}
        busy={guard.busy}
        testID="review-submit"
      />
    </NavuCard>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { fontSize: 18, fontWeight: '900', color: colors.navy },
  progress: { alignSelf: 'flex-start', paddingVertical: 8 },
  muted: { color: colors.muted },
  review: { gap: 6, padding: 14 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buyer: { flex: 1, fontWeight: '800', color: colors.ink },
  comment: { color: colors.ink },
  form: { gap: 12 },
  // Room for three lines; longer comments scroll inside the field.
  comment3: { maxHeight: 120 },
});
