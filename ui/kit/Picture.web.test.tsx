/*
 * Checks what the browser's picture puts in the page: an img that fills a frame carrying the
 * caller's style, with the label as its alt and its fetch hints chosen from `first`, `later` and
 * whether the screen is in front. Each test renders through drawn, which hands back the img's
 * props and the frame's flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { neliaPortrait } from '../../assets';
import { SceneFrontContext } from '../a11y/sceneFront';
import { Picture } from './Picture.web';

// Under Jest an asset reference has no address: the browser build's checks read those of the app's pictures.
const YARD = { uri: 'https://example.invalid/yard.webp' };
const FRAME = { width: 184, height: 184, borderRadius: 92, overflow: 'hidden' } as const;

/**
 * The element must carry testID="frame": getByTestId throws when no node has it. The frame's style
 * is flattened because a rendered style may be a nested list.
 */
async function drawn(element: ReactElement) {
  await render(element);
  const [picture] = screen.root!.queryAll((node) => node.type === 'img');
  return { picture: picture.props, frame: StyleSheet.flatten(screen.getByTestId('frame').props.style) };
}

describe('a picture in the browser', () => {
  test('is a plain picture, decoded off the main thread, lying over a frame that holds its size', async () => {
    // The source comes as a list here and as a single object in the label test; both forms must
    // give an address.
    const { picture, frame } = await drawn(<Picture testID="frame" source={[YARD]} label="" style={FRAME} />);
    expect(picture.src).toBe(YARD.uri);
    expect(picture.decoding).toBe('async');
    expect(frame).toMatchObject(FRAME);
    expect(picture.style).toMatchObject({ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' });
  });

  test.each([
    ['a picture that names what it shows', 'The house in the yard', 'The house in the yard'],
    ['a decoration', '', ''],
  ])('%s keeps its label as its text alternative', async (_, label, alt) => {
    const { picture } = await drawn(<Picture testID="frame" source={YARD} label={label} />);
    expect(picture.alt).toBe(alt);
  });

  // An undefined hint leaves the attribute off, so the browser keeps its own default. `first`
  // touches the priority alone and `later` the loading alone.
  test.each([
    ['an ordinary picture', {}, undefined, undefined],
    ["the screen's largest", { first: true }, 'high', undefined],
    ['one far below the first screen', { later: true }, undefined, 'lazy'],
  ])('%s is asked for in its turn', async (_, props, priority, loading) => {
    const { picture } = await drawn(<Picture testID="frame" source={neliaPortrait} label="" {...props} />);
    expect(picture.fetchPriority).toBe(priority);
    expect(picture.loading).toBe(loading);
  });

  test.each([
    ['an ordinary picture', {}],
    ["that screen's largest", { first: true }],
  ])('%s of a screen under the one in front is asked for at low priority, which the static page does not preload', async (_, props) => {
    // A false context stands for a screen that is not in front, and that outranks `first`: a
    // picture that would be 'high' is 'low' here too.
    const { picture } = await drawn(
      <SceneFrontContext.Provider value={false}>
        <Picture testID="frame" source={neliaPortrait} label="" {...props} />
      </SceneFrontContext.Provider>,
    );
    expect(picture.fetchPriority).toBe('low');
  });
});
