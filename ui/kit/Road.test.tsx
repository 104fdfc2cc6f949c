/*
 * Checks the road in two layers: first the geometry functions as plain numbers, then the component
 * that draws from them. The geometry cases share a width of 324 and seven moments: ends at 12 and
 * 312 leave 300 points for six gaps, so neighbouring dots lie 50 apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MOMENTS } from '../../journey';

import { Road } from './Road';
import { roadLabel, roadLayout, roadPoints } from './roadGeometry';
import { color } from '../theme';

/**
 * The fill expected of dots after the current moment.
 */
const AHEAD = 'rgba(255, 255, 255, 0.35)';

describe('road geometry', () => {
  test('spreads the moments evenly between ends inset 12 points', () => {
    expect(roadPoints(324, 7)).toEqual([12, 62, 112, 162, 212, 262, 312]);
  });

  test('at the first moment nothing is travelled and the gold dot is at the yard', () => {
    const road = roadLayout(324, 0, 7);
    expect(road.track).toEqual({ x1: 12, x2: 312, y: 14 });
    expect(road.travelled).toBeNull();
    expect(road.dots[0]).toEqual({ x: 12, y: 14, r: 7, fill: color.gold });
    expect(road.dots.slice(1).every((dot) => dot.r === 4.5 && dot.fill === AHEAD)).toBe(true);
  });

  test('at the last moment the whole road is travelled and the gold dot is at the lot', () => {
    const road = roadLayout(324, 6, 7);
    expect(road.travelled).toEqual({ x1: 12, x2: 312, y: 14 });
    expect(road.dots[6]).toEqual({ x: 312, y: 14, r: 7, fill: color.gold });
    expect(road.dots.slice(0, 6).every((dot) => dot.r === 4.5 && dot.fill === color.fg)).toBe(true);
  });

  test('in the middle, passed dots are white and dots ahead are faint', () => {
    const road = roadLayout(324, 4, 7);
    // Index 4 lies at 12 + 4 × 50 = 212, so the travelled line stops at the gold dot.
    expect(road.travelled?.x2).toBe(212);
    expect(road.dots.map((dot) => dot.fill)).toEqual([
      color.fg, color.fg, color.fg, color.fg, color.gold, AHEAD, AHEAD,
    ]);
  });

  test.each([
    ['estimate', 'Your journey: Your estimate, step 1 of 7'],
    ['build', 'Your journey: Build, step 5 of 7'],
    ['living', 'Your journey: Living in your home, step 7 of 7'],
  ] as const)('the label at %p reads %p', (moment, label) => {
    expect(roadLabel(moment)).toBe(label);
  });
});

describe('Road', () => {
  test('draws nothing until it has measured its width, then one dot per moment', async () => {
    await render(<Road moment="build" />);
    // An image, since a plain group may not carry a name in a browser.
    expect(screen.getByRole('image', { name: 'Your journey: Build, step 5 of 7' })).toBeOnTheScreen();
    // A function, not a stored list, because the circles are counted again after the layout event.
    const circles = () => screen.container.queryAll((node) => node.type === 'RNSVGCircle');
    expect(circles()).toHaveLength(0);

    // No native layout runs under Jest, so the event is fired by hand; its width is what lets the
    // component compute its road.
    await fireEvent(screen.getByTestId('road-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 324, height: 28 } },
    });
    expect(circles()).toHaveLength(MOMENTS.length);
    // Build is the fifth moment, so part of the road is travelled; at the first moment this line
    // would be missing.
    expect(screen.getByTestId('road-travelled')).toBeOnTheScreen();
    expect(screen.getByText('GWK yard')).toBeOnTheScreen();
    expect(screen.getByText('Your lot')).toBeOnTheScreen();
  });
});
