/*
 * Renders Avatar and ListItem and judges them by the picture addresses and texts that end up in
 * the tree. Picture failures are simulated by firing 'error' on the image, so no network is
 * involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { config } from '../config/config';
import { Avatar } from './Avatar';
import { ListItem } from './ListItem';

/**
 * Lists the address of every Image in the tree, so an empty list means no picture was rendered at
 * all.
 */
const shownUris = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri as string);
const FALLBACK = config.fallbackAvatarUrl;

describe('Avatar', () => {
  it.each([[''], [null], [undefined]])('source %p shows the fallback without loading anything', (source) => {
    render(<Avatar source={source} />);
    expect(shownUris()).toEqual([FALLBACK]);
  });

  it('falls back when its picture fails, stays there, and tries a new source', () => {
    const { rerender } = render(<Avatar source="https://pics/a.png" testID="avatar" />);
    expect(shownUris()).toEqual(['https://pics/a.png']);

    fireEvent(screen.getByTestId('avatar'), 'error');
    expect(shownUris()).toEqual([FALLBACK]);
    // The same source again must not bring the broken picture back: the failure outlasts a
    // rerender.
    rerender(<Avatar source="https://pics/a.png" testID="avatar" />);
    expect(shownUris()).toEqual([FALLBACK]);

    rerender(<Avatar source="https://pics/b.png" testID="avatar" />);
    expect(shownUris()).toEqual(['https://pics/b.png']);
    // back to the one that failed: it gets a fresh try
    rerender(<Avatar source="https://pics/a.png" testID="avatar" />);
    expect(shownUris()).toEqual(['https://pics/a.png']);
  });

  it('ignores a failing fallback', () => {
    render(<Avatar source="" testID="avatar" />);
    // The fallback is already showing, so its own error has nothing further to fall back to and
    // must change nothing.
    fireEvent(screen.getByTestId('avatar'), 'error');
    expect(shownUris()).toEqual([FALLBACK]);
  });
});

describe('ListItem', () => {
  // An image header without a source still gets the fallback picture; with neither, there is no
  // Image.
  it.each([
    ['no image', {}, []],
    ['an image header only', { imageHeader: 'Gold' }, [FALLBACK]],
    ['an image', { imageSource: 'https://pics/pass.png' }, ['https://pics/pass.png']],
  ])('with %s', (_, props, uris) => {
    render(<ListItem header="Gold pass" subHeader="Gold" subHeader2="$10.00" {...props} />);
    expect(shownUris()).toEqual(uris);
    expect(screen.getByText('Gold pass')).toBeOnTheScreen();
    expect(screen.getByText('$10.00')).toBeOnTheScreen();
  });

  it('leaves out empty sub headers', () => {
    render(<ListItem header="Gold pass" subHeader="" subHeader2={null} />);
    // Matching the whole list of Text elements shows that '' and null add no empty Text, which a
    // search by text would miss.
    expect(screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children)).toEqual(['Gold pass']);
  });
});
