/** What is shown where pictures cannot be had for want of a network. */
export const picturesNetworkError = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
} as const;
