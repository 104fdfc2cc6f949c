/*
 * Drives the request form from an empty draft to its review. The first group renders the screen
 * alone; the second mounts it in a router above two stub screens, because where Done leads depends
 * on the navigation history. Both fill the form through one helper that ends by pressing the send
 * button, then read what the screen shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Request from '../../app/request';
import { color } from '../../ui';
import { colorOf, texts } from './readScreen';
import { renderScreen } from './renderScreen';

const CHOOSE_TOPIC = 'Choose what it is about.';
const WRITE_MORE = 'Write a few words so we know how to help.';

/**
 * A null topic or an empty text skips that step and leaves what the form already holds, so a
 * second call builds on the first. The button is pressed either way.
 */
async function fill(topic: string | null, text: string) {
  if (topic !== null) await fireEvent.press(screen.getByRole('radio', { name: topic }));
  if (text !== '') await fireEvent.changeText(screen.getByLabelText('Describe your request'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Review and send' }));
}

describe('Request screen', () => {
  test('opens with the five topics, none chosen, and an empty text', async () => {
    await renderScreen(Request);
    const topics = screen.getAllByRole('radio');
    expect(topics.map((t) => t.props.accessibilityLabel)).toEqual([
      'A question',
      'Something is wrong',
      'A document',
      'An invoice',
      'A change to my house',
    ]);
    topics.forEach((t) => {
      expect(t).not.toBeSelected();
      expect(t).not.toBeChecked();
    });
    expect(screen.getByLabelText('Describe your request').props.value).toBe('');
    expect(screen.getByPlaceholderText("The back door sticks when it's cold")).toBeOnTheScreen();
    // The whole screen is compared in order, so an added, missing or moved text fails here. The
    // placeholder is not among these texts and is checked separately above.
    expect(texts(screen.root!)).toEqual([
      'Sample home',
      'What is it about?',
      'A question',
      'Something is wrong',
      'A document',
      'An invoice',
      'A change to my house',
      'Tell us',
      'Photos and a voice note can be added in your app.',
      'Review and send',
    ]);
  });

  // The topic is checked before the text: with both missing, only the topic's error is expected.
  // Spaces around the text do not count towards its length: '   door  ' has nine characters but is
  // refused as four.
  test.each([
    ['nothing chosen', null, '', CHOOSE_TOPIC],
    ['a text but no topic', null, 'The door sticks', CHOOSE_TOPIC],
    ['a topic and a three-letter word', 'A question', 'abc', WRITE_MORE],
    ['a topic and a four-letter word in spaces', 'A question', '   door  ', WRITE_MORE],
  ])('%s shows the error and stays on the form', async (_, topic, text, error) => {
    await renderScreen(Request);
    await fill(topic, text);
    const shown = screen.getByText(error);
    expect(colorOf(shown)).toBe(color.goldLight);
    // The review ends in Done instead, so finding this button shows that the form has not given
    // way to it.
    expect(screen.getByRole('button', { name: 'Review and send' })).toBeOnTheScreen();
  });

  test('a topic and a short sentence go to the review, the text exactly as typed', async () => {
    await renderScreen(Request);
    // The outer spaces are ignored when the length is judged, yet must reach the review untouched.
    await fill('Something is wrong', '  The back door sticks  ');
    expect(texts(screen.root!)).toEqual([
      'Sample home',
      'Here is what would be sent',
      'Something is wrong',
      '  The back door sticks  ',
      'To: the GWK office, with your house attached.',
      'Sample home: nothing was sent. In your app the request goes to the GWK office and you see the reply here.',
      'Done',
    ]);
  });

  test('choosing a topic or changing the text empties the error', async () => {
    await renderScreen(Request);
    await fill(null, '');
    await fireEvent.press(screen.getByRole('radio', { name: 'An invoice' }));
    expect(screen.queryByText(CHOOSE_TOPIC)).toBeNull();
    // The invoice topic is still chosen from the press above, so this attempt gets past the topic
    // check and fails on the text.
    await fill(null, 'abc');
    expect(screen.getByText(WRITE_MORE)).toBeOnTheScreen();
    // Four letters are still too few, as the 'door' case shows, so the error goes because of the
    // edit and not because the text became valid.
    await fireEvent.changeText(screen.getByLabelText('Describe your request'), 'abcd');
    expect(screen.queryByText(WRITE_MORE)).toBeNull();
  });

  test('one topic is chosen at a time and stays chosen when tapped again', async () => {
    await renderScreen(Request);
    await fireEvent.press(screen.getByRole('radio', { name: 'A document' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'An invoice' }));
    // The second press on the same radio would clear it if the options worked as toggles.
    await fireEvent.press(screen.getByRole('radio', { name: 'An invoice' }));
    expect(screen.getAllByRole('radio', { checked: true }).map((t) => t.props.accessibilityLabel)).toEqual([
      'An invoice',
    ]);
    // A browser reads a radio's state from aria-checked.
    expect(screen.getAllByRole('radio', { checked: true }).map((t) => t.props.accessibilityLabel)).toEqual([
      'An invoice',
    ]);
  });
});

describe('closing the request screen', () => {
  // The router's test harness runs on fake timers.
  afterEach(() => jest.useRealTimers());

  const routes = {
    index: () => <Text>Home under the modal</Text>,
    team: () => <Text>Team under the modal</Text>,
    request: Request,
  };

  test('Done goes back to the screen it was opened from, and the next opening starts empty', async () => {
    // The router renders the app's own safe area and navigator around the routes.
    const app = renderRouter(routes, { initialUrl: '/' });
    await app;
    await act(async () => router.push('/team'));
    // The history is now Home, Team, Request. With Team in between, going back can be told apart
    // from always landing on Home.
    await act(async () => router.push('/request'));
    await fill('A question', 'When is my move?');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(app.getPathname()).toBe('/team');
    expect(screen.getByText('Team under the modal')).toBeOnTheScreen();
    await act(async () => router.push('/request'));
    expect(screen.getByLabelText('Describe your request').props.value).toBe('');
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  test('Done on a screen opened straight from a link lands on Home', async () => {
    // Starting on this address leaves no earlier screen to go back to, so Done has to fall back to
    // Home.
    const app = renderRouter(routes, { initialUrl: '/request' });
    await app;
    await fill('A question', 'When is my move?');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(app.getPathname()).toBe('/');
  });
});
