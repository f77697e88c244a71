/*
 * Renders the modal shown, then rerenders the same tree hidden, because removal has to follow from
 * the prop change alone and not from unmounting.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { LoadingModal } from './LoadingModal';

describe('LoadingModal', () => {
  test('shows its spinner while visible and removes it when no longer visible', () => {
    const view = render(<LoadingModal visible />);
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    view.rerender(<LoadingModal visible={false} />);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
