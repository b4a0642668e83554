import { appLinkPath, type AppLink } from '@/data/links/appLink';
import { address } from '@/platform/address';
import { dialogs } from '@/platform/dialogs';
import { HeaderButton } from '@/ui/buttons/HeaderButton';
import { ShareIcon } from '@/ui/icons/ShareIcon';

export interface ShareButtonProps {
  link: AppLink;
  /** What the share sheet calls the link: the stop's or route's name. */
  title: string;
  textColor: string;
}

/** Shares the screen's address; where the system has no share sheet, copies it and says so. */
export function ShareButton({ link, title, textColor }: ShareButtonProps) {
  const share = async () => {
    const url = address.addressFor(appLinkPath(link));
    const outcome = await address.share(title, url);
    if (outcome === 'copied') dialogs.alert('Link copied', url);
    if (outcome === 'failed') dialogs.alert('This link could not be shared', url);
  };
  return (
    <HeaderButton edge="right" label={`Share ${title}`} onPress={() => void share()}>
      <ShareIcon color={textColor} />
    </HeaderButton>
  );
}
