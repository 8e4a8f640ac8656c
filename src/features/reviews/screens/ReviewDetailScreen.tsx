/*
 * Draws one performance review from the record handed over in the route's params, without touching
 * the store. The record is treated as loosely typed: ratings, status and lists are checked or
 * normalised first, and a part with nothing to show is left out. A rating runs through one guard
 * that feeds its text, its stars, its colour and its bar, so these agree on what counts as
 * missing. The small components below supply the repeated shapes: star rows, titled cards and icon
 * lines.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../platform/icon';
import type { MainScreenProps } from '../../../navigation/types';
import { ProgressBar } from '../../../ui/components';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate } from '../../../utils/dates';
import { NO_RATING } from '../cards/ReviewCard';

/**
 * `typeof` alone would let NaN and the infinities through. A numeric string such as '4.5' is not a
 * rating either and is treated as missing.
 */
const isRating = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * One decimal at all times, so 4 reads "4.0" beside "out of 5.0". Zero is a real rating and shows
 * "0.0", not the placeholder.
 */
const ratingText = (v: unknown): string => (isRating(v) ? v.toFixed(1) : NO_RATING);

/** Whole stars only: the value rounded, halves up; a missing value shows five outlines. */
export function detailStars(value: unknown): string[] {
  // 4.4 gives 4 and 4.5 gives 5. Falling back to 0 is what leaves a missing value with outlines
  // alone, since no position from 1 to 5 is at or below it.
  const n = isRating(value) ? Math.round(value) : 0;
  // The result has five names whatever the value: above 5 all are filled, below 1 none is.
  return [1, 2, 3, 4, 5].map((p) => (p <= n ? 'star' : 'star-outline'));
}

/** The detail's own bands (info from 3.5, where the card has primary); a missing value is neutral. */
export function detailRatingColor(value: unknown): string {
  // This has to come before the comparisons: undefined fails each of them and would end up in the
  // error colour, as if it were a very low rating.
  if (!isRating(value)) return DARK_COLORS.textSecondary;
  // The bands run from high to low and the first match wins, with each lower edge included: 4.5 is
  // success, 4.4 and 3.5 are info, 2.5 is warning, and 2.4 down to 0 is error. Reordering the
  // lines would change the bands.
  if (value >= 4.5) return DARK_COLORS.success;
  if (value >= 3.5) return DARK_COLORS.info;
  if (value >= 2.5) return DARK_COLORS.warning;
  return DARK_COLORS.error;
}

/**
 * The index can serve as key because there are five positions in a fixed order. Filled and
 * outlined stars share one colour; only the icon name differs.
 */
function Stars({ value, size, testID }: { value: unknown; size: number; testID?: string }) {
  return (
    <View style={styles.stars} testID={testID}>
      {detailStars(value).map((icon, i) => (
        <Icon key={i} name={icon} size={size} color={DARK_COLORS.warning} />
      ))}
    </View>
  );
}

/**
 * A titled card around its children. Without `icon` the heading is the title alone, and `color`
 * then has no effect, since it tints only the icon.
 */
function Section({
  icon,
  color,
  title,
  children,
  testID,
}: {
  icon?: string;
  color?: string;
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        {icon ? <Icon name={icon} size={20} color={color} /> : null}
        <Text style={styles.headingText}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The index is the key because the texts are free and may repeat: two equal goals would clash if
 * the text itself were used.
 */
function Lines({ items, icon, color }: { items: string[]; icon: string; color: string }) {
  return (
    <>
      {items.map((text, i) => (
        <View key={i} style={styles.line}>
          <Icon name={icon} size={18} color={color} />
          <Text style={styles.lineText}>{text}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * Anything but an array becomes an empty list, and entries that are not filled strings are
 * dropped: `['a', '', null, 3]` gives `['a']`. The length checks further down therefore count only
 * lines that can be shown.
 */
const listOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];

/** One review in full, as the list gave it; it loads and changes nothing. */
export default function ReviewDetailScreen({ navigation, route }: MainScreenProps<'ReviewDetail'>) {
  // The params are read as optional, so opening the route without a review ends in the short
  // message with a working back button instead of a crash on the first field.
  const review = route.params?.review;
  if (!review) {
    return (
      <ScreenFrame title="Review Details" onBack={() => navigation.goBack()}>
        <Text style={styles.missing}>This review could not be shown.</Text>
      </ScreenFrame>
    );
  }
  // A missing status becomes '', which hides the badge. The raw text is compared first and
  // upper-cased only for display, so "Completed" and "completed" read the same but differ in
  // colour.
  const status = review.status === undefined || review.status === null ? '' : String(review.status);
  // Told apart exactly: "Completed" with a capital is not "completed".
  const done = status === 'completed';
  // Anything but an array counts as no categories, and the whole section is then left out.
  const categories = Array.isArray(review.categories) ? review.categories : [];
  const strengths = listOf(review.strengths);
  const improvements = listOf(review.areasForImprovement);
  const goals = listOf(review.goals);

  // The optional blocks test `length > 0` rather than the bare length, because React Native would
  // try to render a 0 outside a `Text` and fail. A category's score is on a scale of 5 and the bar
  // takes a percentage, hence the factor 20: 2.5 fills 50 and a missing score fills 0. The period,
  // rating and information cards are drawn for any review; the rest depends on its content.
  return (
    <ScreenFrame title="Review Details" onBack={() => navigation.goBack()} testID="review-detail-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.periodCard]}>
          <View style={styles.periodText}>
            <Text style={styles.label}>Review Period</Text>
            <Text style={styles.period}>{review.period}</Text>
          </View>
          {status ? (
            <View
              style={[styles.badge, { backgroundColor: done ? DARK_COLORS.successDim : DARK_COLORS.warningDim }]}
              testID="review-status"
            >
              <Text style={[styles.badgeText, { color: done ? DARK_COLORS.success : DARK_COLORS.warning }]}>
                {status.toUpperCase()}
              </Text>
            </View>
          ) : null}
        </View>

        <View style={[styles.card, styles.overall]}>
          <Text style={styles.headingText}>Overall Rating</Text>
          <View style={styles.overallRow}>
            <Text
              style={[styles.overallNumber, { color: detailRatingColor(review.overallRating) }]}
              testID="review-overall-rating"
            >
              {ratingText(review.overallRating)}
            </Text>
            <View style={styles.overallStars}>
              <Stars value={review.overallRating} size={22} testID="review-overall-stars" />
              <Text style={styles.outOf}>out of 5.0</Text>
            </View>
          </View>
        </View>

        {categories.length > 0 ? (
          <Section title="Category Ratings" testID="review-categories">
            {categories.map((category, i) => (
              <View key={i} style={styles.category} testID="review-category">
                <View style={styles.categoryRow}>
                  <Text style={styles.categoryName}>{category.name}</Text>
                  <View style={styles.categoryScore}>
                    <Text style={styles.scoreText}>{ratingText(category.score)}</Text>
                    <Stars value={category.score} size={14} />
                  </View>
                </View>
                <ProgressBar
                  progress={isRating(category.score) ? category.score * 20 : 0}
                  height={6}
                  color={detailRatingColor(category.score)}
                  style={styles.bar}
                  label={category.name}
                />
              </View>
            ))}
          </Section>
        ) : null}

        <Section title="Review Information">
          <View style={styles.infoRow}>
            <Icon name="calendar" size={18} color={DARK_COLORS.primary} />
            <Text style={styles.infoLabel}>Review Date</Text>
            <Text style={styles.infoValue}>{formatDate(review.reviewDate, 'MMMM d, yyyy')}</Text>
          </View>
          {review.reviewer ? (
            <View style={styles.infoRow}>
              <Icon name="account" size={18} color={DARK_COLORS.success} />
              <Text style={styles.infoLabel}>Reviewer</Text>
              <Text style={styles.infoValue}>{review.reviewer}</Text>
            </View>
          ) : null}
        </Section>

        {review.comments ? (
          <Section icon="comment-text" color={DARK_COLORS.primary} title="Comments">
            <Text style={styles.body}>{review.comments}</Text>
          </Section>
        ) : null}
        {strengths.length > 0 ? (
          <Section icon="check-circle" color={DARK_COLORS.success} title="Strengths">
            <Lines items={strengths} icon="check" color={DARK_COLORS.success} />
          </Section>
        ) : null}
        {improvements.length > 0 ? (
          <Section icon="alert-circle" color={DARK_COLORS.warning} title="Areas for Improvement">
            <Lines items={improvements} icon="alert" color={DARK_COLORS.warning} />
          </Section>
        ) : null}
        {goals.length > 0 ? (
          <Section icon="target" color={DARK_COLORS.primary} title="Goals for Next Period" testID="review-goals">
            <Lines items={goals} icon="checkbox-marked-circle-outline" color={DARK_COLORS.primary} />
          </Section>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `overall` and `periodCard` are placed after `card` in their style arrays, so their values
 * override or extend the shared panel. `flex: 1` on `periodText`, `categoryName` and `infoLabel`
 * takes the free width and pushes the badge, score or value to the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  card: PANEL,
  periodCard: { flexDirection: 'row', alignItems: 'center' },
  periodText: { flex: 1 },
  label: { color: DARK_COLORS.textSecondary, fontSize: 13 },
  period: { marginTop: 4, color: DARK_COLORS.text, fontSize: 20, fontWeight: '700' },
  badge: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12 },
  badgeText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  overall: { backgroundColor: DARK_COLORS.primaryDim, borderColor: DARK_COLORS.primaryGlow },
  overallRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  overallNumber: { fontSize: 48, fontWeight: '800' },
  overallStars: { alignItems: 'flex-end', gap: 6 },
  outOf: { color: DARK_COLORS.textSecondary, fontSize: 13 },
  stars: { flexDirection: 'row' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  headingText: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  category: { marginBottom: 14 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  categoryName: { flex: 1, color: DARK_COLORS.text, fontSize: 14, fontWeight: '700' },
  categoryScore: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  scoreText: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '700' },
  bar: { marginTop: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  infoLabel: { flex: 1, color: DARK_COLORS.textSecondary, fontSize: 14 },
  infoValue: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '700' },
  body: { color: DARK_COLORS.text, fontSize: 14, lineHeight: 22 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 4 },
  lineText: { flex: 1, color: DARK_COLORS.text, fontSize: 14, lineHeight: 20 },
  missing: { padding: 24, color: DARK_COLORS.textSecondary, fontSize: 15, textAlign: 'center' },
});
