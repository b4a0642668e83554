import { useThemedPalette } from '@/data/configuration/ConfigurationStore';
import { appLinkPath, type AppLink } from '@/data/links/appLink';
import { address } from '@/platform/address';
import { dialogs } from '@/platform/dialogs';
import { ShareIcon } from '@/ui/icons/ShareIcon';

import { FloatButton } from '../favorite/FloatButton';
import { t } from '@/i18n/i18n';

export interface ShareButtonProps {
  link: AppLink;
  /** What the share sheet calls the link: the stop's or route's name. */
  title: string;
}

/**
 * Shares the screen's address, beside the heart: the header has no room for a third button on
 * a small phone. Where the system has no share sheet the address is copied, and the rider told.
 */
export function ShareButton({ link, title }: ShareButtonProps) {
  const palette = useThemedPalette();
  const share = async () => {
    const url = address.addressFor(appLinkPath(link));
    const outcome = await address.share(title, url);
    if (outcome === 'copied') dialogs.alert(t('common.linkCopied'), url);
    if (outcome === 'failed') dialogs.alert(t('common.linkNotShared'), url);
  };
  return (
    <FloatButton
      Icon={<ShareIcon color={palette.white} />}
      tint={palette.secondaryColor}
      activeTint={palette.secondaryColor}
      isActive={false}
      callback={() => void share()}
      accessibilityLabel={t('common.share', { name: title })}
    />
  );
}
