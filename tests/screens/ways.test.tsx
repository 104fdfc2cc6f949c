/*
 * Presses controls on four screens and checks the destination each one asks for. Every case draws
 * its screen with callbacks that record instead of navigating, and renderScreen sets the moment
 * before the first press. Since nothing navigates, one drawn screen serves all presses of its
 * case.
 */
import { fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Moment } from '../../journey';
import { BuildScreen, CareScreen, NotFoundScreen, TeamScreen, type Go } from '../../ui';
import { renderScreen } from './renderScreen';

type Case = {
  screen: string;
  moment: Moment;
  draw: (go: Go, goHome: () => void) => ReactElement;
  /** The controls pressed, by the start of their names, and where each leads. */
  presses: [RegExp, string][];
};

const CASES: Case[] = [
  {
    screen: 'Build',
    moment: 'build',
    draw: (go) => <BuildScreen go={go} />,
    presses: [
      [/^Selections/, '/selections'],
      [/^Add a pot light over the island/, '/documents'],
    ],
  },
  { screen: 'Build', moment: 'delivery', draw: (go) => <BuildScreen go={go} />, presses: [[/^Delivery day/, '/delivery']] },
  {
    screen: 'Care',
    moment: 'delivery',
    draw: (go) => <CareScreen go={go} askNelia={() => undefined} />,
    presses: [
      [/^Get your lot ready/, '/lot'],
      [/^Delivery day/, '/delivery'],
      [/^Report a problem$/, '/request'],
    ],
  },
  { screen: 'Team', moment: 'estimate', draw: (go) => <TeamScreen go={go} />, presses: [[/^Accessibility/, '/accessibility']] },
  {
    screen: 'Not found',
    moment: 'estimate',
    // goHome carries no path, so a fixed phrase stands for it; it must match the one the test
    // pushes.
    draw: (go, goHome) => <NotFoundScreen go={go} goHome={goHome} />,
    presses: [
      [/^Accessibility$/, '/accessibility'],
      [/^Home$/, 'home, in place of the page'],
    ],
  },
];

test.each(CASES)('$screen at the $moment moment goes where its controls lead, through what its route hands it', async ({ moment, draw, presses }) => {
  const went: string[] = [];
  const { screen } = await renderScreen(() => draw((path) => went.push(path), () => went.push('home, in place of the page')), moment);
  // Presses run one after another in table order; getByRole throws when a name matches no button
  // or several.
  for (const [name] of presses) await fireEvent.press(screen.getByRole('button', { name }));
  // Comparing whole lists also catches extra or reordered calls: Build at the build moment must
  // give exactly /selections, then /documents.
  expect(went).toEqual(presses.map(([, to]) => to));
});
