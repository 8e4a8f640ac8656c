// Test-only page showing the kit components on the dark background (built by e2e/kit.e2e.ts).
import React from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { DialogHost } from '../../src/platform/dialog';
import { DARK_COLORS } from '../../src/ui/theme/colors';
import { FIRST_HALF } from './firstHalf';
import { SECOND_HALF } from './secondHalf';
import { Section, type KitSection } from './Section';

// To add components to the page: export a list of sections from a file here and add it to this list.
const SECTIONS: KitSection[] = [...FIRST_HALF, ...SECOND_HALF];

function KitPage() {
  return (
    <View style={{ flex: 1, backgroundColor: DARK_COLORS.background }}>
      {/* No scroll view: the page itself grows, so a full-page screenshot holds every section. */}
      <View>
        <Text style={{ color: DARK_COLORS.text, fontSize: 20, fontWeight: '700', padding: 16 }}>Quorvantis kit</Text>
        {SECTIONS.map((s) => (
          <Section key={s.title} title={s.title}>
            {s.render()}
          </Section>
        ))}
        <View testID="kit-ready" />
      </View>
      <DialogHost />
    </View>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<KitPage />);
