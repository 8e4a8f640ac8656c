// @vitest-environment jsdom
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProfileHeader } from './ProfileHeader';

const user = {
  firstName: 'Amara',
  lastName: 'Okafor',
  position: 'Software Engineer',
  department: 'Engineering',
  email: 'amara@example.com',
  phone: '+2348012345678',
  profilePhoto: 'uploads/amara.jpg',
};

describe('ProfileHeader', () => {
  it('draws nothing without a user', () => {
    const { container } = render(<ProfileHeader user={null} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the name, position, department and contacts, the photo address unchanged, and no buttons by default', () => {
    render(<ProfileHeader user={user} />);
    for (const text of ['Amara Okafor', 'Software Engineer', 'Engineering', 'amara@example.com', '+2348012345678'])
      expect(screen.getByText(text)).toBeTruthy();
    // The address reaches the image as given: no server origin is put in front of the relative
    // path.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('uploads/amara.jpg');
    // With neither callback passed, even the avatar must not present itself as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('leaves out what the user lacks: initials without a photo, "?" without names', () => {
    // The cast lets a numeric position past the User type; it must appear as the text 42, and the
    // absent department must leave no line.
    render(<ProfileHeader user={{ position: 42 } as never} />);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.queryByText('Engineering')).toBeNull();
  });

  it('calls the edit and photo actions from their buttons, the avatar too', () => {
    const onEditPress = vi.fn();
    const onAvatarPress = vi.fn();
    render(<ProfileHeader user={user} onEditPress={onEditPress} onAvatarPress={onAvatarPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    // getByRole throws on more than one match, so exactly one button may carry the name Change
    // photo.
    fireEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    expect(onEditPress).toHaveBeenCalledTimes(1);
    // One click must give one call, although the avatar is handed the same callback.
    expect(onAvatarPress).toHaveBeenCalledTimes(1);
  });
});
