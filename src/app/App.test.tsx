// @vitest-environment jsdom
import React from 'react';
import { render, screen } from '@testing-library/react';
import App from './App';

it('draws the root', () => {
  render(<App />);
  expect(screen.getByText('Quorvantis')).toBeTruthy();
});
