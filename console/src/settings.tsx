// The settings the service hands the console with the session (the map tiles).
import { useEffect, useState } from 'react';

import { currentSession } from './providers/authProvider';

export function useSessionSettings(): { mapTiles: string | null } {
  const [mapTiles, setMapTiles] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    currentSession()
      .then((session) => live && setMapTiles(session.mapTiles))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return { mapTiles };
}
