/*
 * Draws one performance review as a tappable card and holds the rules that turn a rating into
 * text, stars and a colour. The card hands the raw overall rating to the three helpers separately,
 * and each checks it through `isRating`, so a missing or non-finite value gives a dash, five
 * outlines and a muted colour instead of an error. Category ratings use the text helper alone,
 * beside a fixed star. No state is kept between renders: the output follows from the props and the
 * palettes.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../../platform/icon';
import { Badge } from '../../../ui/components/Badge';
import { Card } from '../../../ui/components/Card';
import { COLORS, DARK_COLORS } from '../../../ui/theme/colors';
import { formatDate } from '../../../utils/dates';
import type { PerformanceReview } from '../reviewService';

export interface ReviewCardProps {
  review: PerformanceReview;
  onPress?: () => void;
  /**
   * Placed after the card's own style in the array, so a caller's margins win over the defaults.
   */
  style?: StyleProp<ViewStyle>;
}

/** What stands for a rating the server did not send. */
export const NO_RATING = '–';

/**
 * The card keeps the light palette's accents (stars, rating bands, primary), which read well on the
 * app's dark card; its plain texts and the rating box take the dark roles instead, since the light
 * palette's dark texts would vanish on that card.
 */
const TEXT = DARK_COLORS.text;
/**
 * Also colours the dash of a missing rating, which keeps it apart from the lowest band.
 */
const TEXT_SECONDARY = DARK_COLORS.textSecondary;
const BOX = DARK_COLORS.surface;

/**
 * Categories past this number are counted, not drawn: five give "+2 more", while exactly three
 * give no such line.
 */
const MAX_CATEGORIES = 3;

/**
 * Refuses NaN and the infinities too, for which `toFixed` would print "NaN" or "Infinity". Numeric
 * strings are refused as well; `readReview` has turned those into numbers before a record gets
 * here.
 */
const isRating = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * For display only, since it rounds: 4.49 becomes "4.5" and 5 becomes "5.0". Stars and colour must
 * be worked out from the number itself.
 */
export const ratingText = (v: unknown): string => (isRating(v) ? v.toFixed(1) : NO_RATING);

/** Full stars below the rating, a half star where the rest is at least 0.5, outlines after. */
export function cardStars(rating: unknown): { icon: string; color: string }[] {
  // A missing rating draws the same five outlines as a real 0; only the number beside them tells
  // the two apart.
  const value = isRating(rating) ? rating : 0;
  const full = Math.floor(value);
  const rest = value - full;
  // Five fixed positions keep the row at five icons whatever the rating. For 3.5, `full` is 3 and
  // `rest` is 0.5: positions 0 to 2 are full, 3 is the half and 4 an outline. A value above 5
  // fills all five, and a negative one fills none.
  return [0, 1, 2, 3, 4].map((p) => {
    if (p < full) return { icon: 'star', color: COLORS.warning };
    // Only the position right after the full stars can be a half. A rest of 0.8 is still drawn as
    // a half, never rounded up to a full star.
    if (p === full && rest >= 0.5) return { icon: 'star-half-full', color: COLORS.warning };
    return { icon: 'star-outline', color: COLORS.gray300 };
  });
}

/** The band of the rating itself, not of its one-decimal text. */
export function cardRatingColor(rating: unknown): string {
  // Must come first: comparisons with `undefined` are false, so a missing rating would otherwise
  // fall through to the error colour.
  if (!isRating(rating)) return TEXT_SECONDARY;
  // Tested from the highest bound down, so each line needs only its lower limit: 4.5 is success,
  // 3.5 primary, 2.5 warning and 2.4 error. In another order a high rating would stop at a lower
  // band.
  if (rating >= 4.5) return COLORS.success;
  if (rating >= 3.5) return COLORS.primary;
  if (rating >= 2.5) return COLORS.warning;
  return COLORS.error;
}

/** One review of the list: period and date, status, the overall rating as stars and number, three categories and the reviewer. */
export function ReviewCard({ review, onPress, style }: ReviewCardProps) {
  // Anything but an array counts as no categories, which leaves out the whole block; `slice` and
  // `map` below need a real array.
  const categories = Array.isArray(review.categories) ? review.categories : [];
  // An empty string means no badge. Converting to text first keeps a status of 0 visible, because
  // "0" is truthy.
  const status = review.status === undefined || review.status === null ? '' : String(review.status);
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      testID="review-card"
      // Named by all it shows: period, date, status, rating, categories and reviewer.
      accessibilityRole="button"
    >
      <Card style={[styles.card, style]} elevation={2}>
        <View style={styles.top}>
          <Icon name="clipboard-check" size={24} color={COLORS.primary} />
          <View style={styles.heading}>
            <Text style={styles.period} numberOfLines={1}>
              {review.period}
            </Text>
            <Text style={styles.date}>{formatDate(review.reviewDate, 'MMM d, yyyy')}</Text>
          </View>
          {status ? <Badge text={status} status={status} size="sm" /> : null}
        </View>

        <View style={styles.ratingBox}>
          <View>
            <Text style={styles.ratingLabel}>Overall Rating</Text>
            <View style={styles.stars} testID="review-card-stars">
              {cardStars(review.overallRating).map((star, i) => (
                <Icon key={i} name={star.icon} size={18} color={star.color} />
              ))}
            </View>
          </View>
          <View style={styles.ratingValue}>
            <Text style={[styles.ratingNumber, { color: cardRatingColor(review.overallRating) }]} testID="review-card-rating">
              {ratingText(review.overallRating)}
            </Text>
            <Text style={styles.outOf}>/5.0</Text>
          </View>
        </View>

        {categories.length > 0 ? (
          <View style={styles.categories}>
            {categories.slice(0, MAX_CATEGORIES).map((category, i) => (
              <View key={i} style={styles.categoryLine}>
                <Text style={styles.categoryName} numberOfLines={1}>
                  {category.name}
                </Text>
                <View style={styles.categoryRating}>
                  <Icon name="star" size={14} color={COLORS.warning} />
                  <Text style={styles.categoryNumber}>{ratingText(category.rating)}</Text>
                </View>
              </View>
            ))}
            {categories.length > MAX_CATEGORIES ? (
              <Text style={styles.more}>{`+${categories.length - MAX_CATEGORIES} more`}</Text>
            ) : null}
          </View>
        ) : null}

        <View style={styles.footer}>
          <Icon name="account" size={16} color={TEXT_SECONDARY} />
          <Text style={styles.footerText}>{`Reviewed by ${review.reviewedBy ?? ''}`}</Text>
        </View>
      </Card>
    </TouchableOpacity>
  );
}

/**
 * `heading` and `categoryName` take the free width, which pushes the badge and the category rating
 * to the right edge and lets long one-line texts be cut. `ratingNumber` sets no colour because the
 * band's colour is added at render.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0, marginVertical: 6 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  heading: { flex: 1, marginHorizontal: 10 },
  period: { color: TEXT, fontSize: 16, fontWeight: '600' },
  date: { color: TEXT_SECONDARY, fontSize: 12, marginTop: 2 },
  ratingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: 8,
    backgroundColor: BOX,
  },
  ratingLabel: { color: TEXT_SECONDARY, fontSize: 12, marginBottom: 4 },
  stars: { flexDirection: 'row' },
  ratingValue: { flexDirection: 'row', alignItems: 'baseline' },
  ratingNumber: { fontSize: 28, fontWeight: '700' },
  outOf: { color: TEXT_SECONDARY, fontSize: 14, marginLeft: 2 },
  categories: { marginTop: 12 },
  categoryLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  categoryName: { flex: 1, color: TEXT, fontSize: 14 },
  categoryRating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  categoryNumber: { color: TEXT, fontSize: 14, fontWeight: '600' },
  more: { color: COLORS.primary, fontSize: 13, fontWeight: '600', marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  footerText: { color: TEXT_SECONDARY, fontSize: 13 },
});
