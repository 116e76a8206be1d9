import { MessageCard } from '@/app/ui/MessageCard';

/** The gallery's message in place of the grid (not a modal), with "Try again". */
export function GalleryMessageView(props: { title: string; message: string; onRetry: () => void }) {
  return <MessageCard {...props} />;
}
