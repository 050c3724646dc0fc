import { useState } from 'react';
import { Image } from 'react-native';

import { FreeFireLogoFallback, logoFrame } from './FreeFireLogoFallback';

const logo = require('../../Assets/Images/freefire_logo.png') as number;

/** The game's logo; a rounded tile with a game controller when the image cannot be loaded. */
export function FreeFireLogo({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <FreeFireLogoFallback size={size} />;
  return (
    <Image
      source={logo}
      style={logoFrame(size)}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="freefire-logo"
    />
  );
}
