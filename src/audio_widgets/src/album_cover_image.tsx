// The album cover: the picture bytes drawn to fill a card with rounded corners, fading in when they first arrive.
import { Box, Card } from '@mui/material';
import { useEffect, useState } from 'react';

export function AlbumCoverImage({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [fade, setFade] = useState(true);

  useEffect(() => {
    const type = bytes[0] === 0x89 ? 'image/png' : 'image/jpeg';
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);

  return (
    <Card elevation={0} sx={{ width: '100%', height: '100%', background: 'transparent', overflow: 'hidden', borderRadius: 3 }}>
      {url ? (
        <Box
          component="img"
          src={url}
          alt="Album cover"
          ref={(img: HTMLImageElement | null) => {
            // A picture already decoded when first drawn shows at once.
            if (img?.complete && img.naturalWidth > 0 && !loaded) {
              setFade(false);
              setLoaded(true);
            }
          }}
          onLoad={() => setLoaded(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: loaded ? 1 : 0, transition: fade ? 'opacity 500ms ease-out' : 'none' }}
        />
      ) : null}
    </Card>
  );
}
