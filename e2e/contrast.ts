/**
 * A readability check run in the page: every visible text (text elements, field values and
 * placeholders) against what is drawn behind it, with the contrast ratio of WCAG 2.
 *
 * The colour behind a text is built from the text element up to the root: each background colour
 * goes under what is held so far, an opacity below 1 fades the group held so far, and the page
 * canvas (white) is last. A CSS gradient (react-native-web draws LinearGradient as one) counts as
 * each of its stops in turn, and the stop that reads worst decides: for a light text, the lightest.
 */
import { expect, type Page } from '@playwright/test';

export interface ContrastOffender {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/** The minimum the app holds every text to. */
export const MIN_CONTRAST = 3;

/** Texts of the page below `min` contrast, worst first. Runs entirely in the page. */
export function lowContrastTexts(page: Page, min = MIN_CONTRAST): Promise<ContrastOffender[]> {
  return page.evaluate((limit) => {
    type Rgba = [number, number, number, number];
    /** One layer under a text: a colour, or the stops of a gradient. */
    type Layer = Rgba[];

    const parse = (value: string): Rgba | null => {
      const m = /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)/.exec(value);
      if (!m) return value.trim() === 'transparent' ? [0, 0, 0, 0] : null;
      const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? Number(m[4].slice(0, -1)) / 100 : Number(m[4]);
      return [Number(m[1]), Number(m[2]), Number(m[3]), alpha];
    };
    const stopsOf = (image: string): Rgba[] => {
      if (!image.includes('gradient(')) return [];
      return (image.match(/rgba?\([^)]*\)/g) ?? []).map(parse).filter((c): c is Rgba => c !== null);
    };
    /** `top` drawn over `bottom`. */
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3] + bottom[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const css = ([r, g, b, a]: Rgba) => `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Number(a.toFixed(2))})`;

    const visible = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
      }
      // Covered by something else (a screen stacked above): only the topmost drawing counts.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      if (!inView) return true;
      const hit = document.elementFromPoint(x, y);
      return !hit || el.contains(hit) || hit.contains(el) || getComputedStyle(hit).pointerEvents === 'none';
    };

    /** The worst contrast of `color` drawn in `el`, over every stop of the gradients behind it. */
    const worst = (el: Element, color: Rgba): { ratio: number; background: Rgba } => {
      // Pairs of (text pixel, background pixel), one per choice of gradient stops.
      let pairs: [Rgba, Rgba][] = [[color, [0, 0, 0, 0]]];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        const layers: Layer[] = [];
        const stops = stopsOf(s.backgroundImage);
        if (stops.length > 0) layers.push(stops);
        const fill = parse(s.backgroundColor);
        if (fill && fill[3] > 0) layers.push([fill]);
        for (const layer of layers) {
          pairs = pairs.flatMap(([t, b]) => layer.map((stop): [Rgba, Rgba] => [over(t, stop), over(b, stop)]));
        }
        const opacity = Number(s.opacity);
        if (opacity < 1)
          pairs = pairs.map(([t, b]) => [[...t.slice(0, 3), t[3] * opacity] as Rgba, [...b.slice(0, 3), b[3] * opacity] as Rgba]);
        if (pairs.length > 64) pairs = pairs.slice(0, 64);
      }
      const canvas: Rgba = [255, 255, 255, 1];
      let found = { ratio: Infinity, background: canvas };
      for (const [t, b] of pairs) {
        const back = over(b, canvas);
        const r = ratio(over(t, canvas), back);
        if (r < found.ratio) found = { ratio: r, background: back };
      }
      return found;
    };

    const offenders: { text: string; ratio: number; color: string; background: string }[] = [];
    const check = (el: Element, text: string, colorText: string) => {
      const color = parse(colorText);
      if (!color || color[3] === 0 || !visible(el)) return;
      const { ratio: r, background } = worst(el, color);
      if (r < limit)
        offenders.push({
          text: text.slice(0, 60),
          ratio: Math.round(r * 100) / 100,
          color: css(color),
          background: css(background),
        });
    };

    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.type === 'hidden') continue;
        if (el.value) check(el, el.type === 'password' ? '(password)' : el.value, getComputedStyle(el).color);
        else if (el.placeholder) check(el, el.placeholder, getComputedStyle(el, '::placeholder').color);
        continue;
      }
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own) check(el, own, getComputedStyle(el).color);
    }
    return offenders.sort((a, b) => a.ratio - b.ratio);
  }, min);
}

/** Fails with the list of offenders when any visible text of the page reads below `min`. */
export async function expectReadable(page: Page, screen: string, min = MIN_CONTRAST): Promise<void> {
  const offenders = await lowContrastTexts(page, min);
  const lines = offenders.map((o) => `${o.ratio}:1 "${o.text}" ${o.color} on ${o.background}`);
  // Soft, so one run lists the offenders of every screen a journey passes.
  expect.soft(lines, `texts below ${min}:1 on ${screen}`).toEqual([]);
}
