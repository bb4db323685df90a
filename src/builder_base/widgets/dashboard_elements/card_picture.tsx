// A card's picture in the sizes the build made for it, or the packaged original where the build made none (the
// dev server, a picture no dashboard names).
import type { CSSProperties } from 'react';
import cardPictures from 'virtual:card-pictures';
import type { CardPictures } from '../../../app_config/card_pictures';
import { assetUrl } from '../../../toolkit/assets/asset_url';

const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
// Element timing's name for card pictures: when the user first sees one.
const timing = { elementtiming: 'card-picture' };

export function CardPicture({ image, pictures = cardPictures }: { image: string; pictures?: CardPictures }) {
  const set = pictures[image];
  if (!set) return <img src={assetUrl(image)} alt="" draggable={false} style={cover} {...timing} />;
  return (
    <picture>
      {set.sources.map((source) => (
        <source key={source.type} type={source.type} srcSet={source.srcset} sizes={set.sizes} />
      ))}
      <img
        src={set.fallback.src}
        srcSet={set.fallback.srcset}
        sizes={set.sizes}
        width={set.width}
        height={set.height}
        alt=""
        draggable={false}
        style={cover}
        {...(set.firstViewport ? { fetchPriority: 'high' as const } : { loading: 'lazy' as const })}
        {...timing}
      />
    </picture>
  );
}
