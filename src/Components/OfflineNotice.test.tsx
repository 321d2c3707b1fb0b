/*
 * Checks that the offline notice is drawn as an alert with its translated text and is spoken a
 * single time, even when the component renders again.
 */
import { translated } from '@/Components/testing/kitMocks';
import { AccessibilityInfo } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { OfflineNotice } from '@/Components';

describe('OfflineNotice', () => {
  it('shows the translated notice as an alert and announces it once', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<OfflineNotice />);
    // A second render with the same text must not repeat the announcement.
    rerender(<OfflineNotice />);
    expect(screen.getByRole('alert')).toHaveTextContent(translated('Offline: showing what was saved'));
    expect(announce.mock.calls).toEqual([[translated('Offline: showing what was saved')]]);
    announce.mockRestore();
  });
});
