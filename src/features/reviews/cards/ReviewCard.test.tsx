// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../../test/icons';
import type { PerformanceReview } from '../reviewService';
import { ReviewCard } from './ReviewCard';

beforeEach(() => {
  // An unreadable date is logged as a warning by the date helper.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Unmounts between cases because the `getByTestId` lookups throw when more than one card is in the
// document.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const REVIEW: PerformanceReview = {
  _id: 'rev-1',
  id: 'rev-1',
  period: 'H2 2026',
  reviewDate: '2027-01-12T10:00:00Z',
  overallRating: 4.2,
  status: 'completed',
  reviewedBy: 'Chioma Eze',
  categories: [],
  strengths: [],
  areasForImprovement: [],
  goals: [],
};

/**
 * `change` is spread last, so an explicit `undefined` overrides the sample's value; the cases for
 * a missing rating and a missing status depend on that.
 */
const draw = (change: Partial<PerformanceReview> = {}, onPress?: () => void) =>
  render(<ReviewCard review={{ ...REVIEW, ...change }} onPress={onPress} />);
const card = () => within(screen.getByTestId('review-card'));
const stars = () => iconNames(screen.getByTestId('review-card-stars'));
const rating = () => screen.getByTestId('review-card-rating');

const S = 'star';
const H = 'star-half-full';
const O = 'star-outline';

describe('ReviewCard', () => {
  // The 4.49 row separates the three rules: the rest of 0.49 is under 0.5, so the fifth star is an
  // outline; one decimal rounds to "4.5"; and the colour stays in the band below 4.5. Rows 0 and
  // missing share their stars and differ in text and colour.
  it.each<[string, unknown, string[], string, string]>([
    ['3.5', 3.5, [S, S, S, H, O], '3.5', 'rgb(13, 148, 136)'],
    ['4.5', 4.5, [S, S, S, S, H], '4.5', 'rgb(16, 185, 129)'],
    ['4.49, banded on the rating, not its text', 4.49, [S, S, S, S, O], '4.5', 'rgb(13, 148, 136)'],
    ['2.5', 2.5, [S, S, H, O, O], '2.5', 'rgb(245, 158, 11)'],
    ['2.4', 2.4, [S, S, O, O, O], '2.4', 'rgb(239, 68, 68)'],
    ['5', 5, [S, S, S, S, S], '5.0', 'rgb(16, 185, 129)'],
    ['0', 0, [O, O, O, O, O], '0.0', 'rgb(239, 68, 68)'],
    ['missing', undefined, [O, O, O, O, O], '–', 'rgb(148, 163, 184)'],
  ])('a rating of %s', (_what, overallRating, expected, text, color) => {
    // The cast lets the missing row pass `undefined` where the type asks for a number.
    draw({ overallRating: overallRating as number });
    expect(stars()).toEqual(expected);
    expect(rating().textContent).toBe(text);
    expect(getComputedStyle(rating()).color).toBe(color);
  });

  it.each<[string, PerformanceReview['categories'], string[], string | null]>([
    ['five categories', ['A', 'B', 'C', 'D', 'E'].map((name, i) => ({ name, rating: i + 0.5 })), ['A', 'B', 'C'], '+2 more'],
    ['exactly three', ['A', 'B', 'C'].map((name) => ({ name, rating: 4 })), ['A', 'B', 'C'], null],
    ['none', [], [], null],
  ])('%s', (_what, categories, names, more) => {
    draw({ categories });
    for (const name of names) expect(card().getByText(name)).toBeTruthy();
    // "D" is the fourth name of the first row, so this catches a list that is not cut at three.
    expect(card().queryByText('D')).toBeNull();
    if (more) expect(card().getByText(more)).toBeTruthy();
    else expect(card().queryByText(/more$/)).toBeNull();
  });

  // The sample's overall rating is 4.2, so the single dash can only come from the category without
  // a rating.
  it('reads a category rating with one decimal, and a missing one as a dash', () => {
    draw({ categories: [{ name: 'Teamwork', rating: 4 }, { name: 'Initiative' }] });
    expect(card().getByText('4.0')).toBeTruthy();
    expect(card().getAllByText('–')).toHaveLength(1);
  });

  it('keeps the status as it came, and shows no badge without one', () => {
    draw();
    expect(screen.getByTestId('badge').textContent).toBe('completed');
    // Removes the first card at once; its badge would otherwise still be found by the query below.
    cleanup();
    draw({ status: undefined });
    expect(screen.queryByTestId('badge')).toBeNull();
  });

  it('with almost nothing in it still draws, and a tap calls onPress', () => {
    const onPress = vi.fn();
    // Rendered without `draw`, which would fill the absent fields from the sample.
    render(<ReviewCard review={{ categories: [], strengths: [], areasForImprovement: [], goals: [] }} onPress={onPress} />);
    expect(card().getByText('Invalid date')).toBeTruthy();
    // The default normalizer trims the text before comparing, and the trailing space left by an
    // absent reviewer would then never match; the identity function keeps it.
    expect(card().getByText('Reviewed by ', { normalizer: (t) => t })).toBeTruthy();
    expect(rating().textContent).toBe('–');
    expect(screen.queryByTestId('badge')).toBeNull();
    fireEvent.click(screen.getByTestId('review-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('writes the review date as "MMM d, yyyy"', () => {
    draw({ reviewDate: '2027-01-05' });
    expect(card().getByText('Jan 5, 2027')).toBeTruthy();
  });
});
