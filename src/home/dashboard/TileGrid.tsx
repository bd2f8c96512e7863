/*
 * Lays quota tiles and then wallet tiles into one wrapping grid, two to a line. Both kinds share
 * the pressable `Tile` frame and differ in the left column: a quota shows a ring with its
 * percentage, a wallet entry a picture on a coloured circle. Pressing a tile hands the route
 * stored in its model to `onOpen`, so the grid itself decides no destinations.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteInput } from '../../navigation/routeStack';
import { images } from '../../ui/images';
import { palette } from '../../ui/palette';
import { useWindowSize } from '../../ui/useWindowSize';
import type { QuotaTile as QuotaTileModel, WalletTile as WalletTileModel } from '../dashboardModel';
import { QuotaRing } from './QuotaRing';
import { STAT_LABEL_GREY } from './StatBlock';

/**
 * Both lists are drawn in the order given. The wallet follows directly after the quotas, so with
 * an odd number of quota tiles the first wallet tile fills the free half of the last quota line.
 */
export interface TileGridProps {
  quotaTiles: QuotaTileModel[];
  walletTiles: WalletTileModel[];
  onOpen: (route: RouteInput) => void;
}

/** Two columns of tiles: the package's quotas in the server's order, then the wallet. */
export const TileGrid = memo(function TileGrid({ quotaTiles, walletTiles, onOpen }: TileGridProps) {
  // Read from the window so that the tiles are sized again when it changes.
  const { width } = useWindowSize();
  // Half the window each; the hairlines sit inside the tiles.
  const tileWidth = width / 2;
  // The ring takes `share`, which is capped, while the text takes `percent`, which is not: 300
  // left of 200 gives a full ring reading "150%". From 100 up the smaller font makes room for the
  // third digit.
  return (
    <View style={styles.grid}>
      {quotaTiles.map((tile) => (
        <Tile
          key={`quota-${tile.key}`}
          width={tileWidth}
          label={`${tile.title} ${tile.remain}`}
          onPress={() => onOpen(tile.route)}
        >
          <View style={styles.column}>
            <QuotaRing colour={tile.colour} share={tile.share}>
              <Text
                style={[
                  styles.percent,
                  { color: tile.colour, fontSize: tile.percent >= 100 ? 12 : 14 },
                ]}
              >
                {`${tile.percent}%`}
              </Text>
            </QuotaRing>
          </View>
          <View style={styles.text}>
            <Text style={styles.title} numberOfLines={1}>
              {tile.title}
            </Text>
            <Text style={styles.value} numberOfLines={1}>
              {tile.remain}
            </Text>
          </View>
        </Tile>
      ))}
      {walletTiles.map((tile) => (
        <Tile
          key={`wallet-${tile.key}`}
          width={tileWidth}
          label={`${tile.label} ${tile.value}`}
          onPress={() => onOpen(tile.route)}
        >
          <View style={styles.column}>
            <View style={[styles.circle, { backgroundColor: tile.circle }]}>
              <Image source={images[tile.image]} style={styles.picture} />
            </View>
          </View>
          <View style={styles.text}>
            <Text style={styles.title} numberOfLines={1}>
              {tile.label}
            </Text>
            <Text style={styles.value} numberOfLines={1}>
              {tile.value}
            </Text>
          </View>
        </Tile>
      ))}
    </View>
  );
});

interface TileProps {
  width: number;
  /**
   * Spoken by screen readers for the whole tile, so it joins the title and the figure, for example
   * "短信/2万 1,500".
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}

/**
 * The style is a function because `Pressable` reports the pressed state through it. The pressed
 * background comes last in the list so that it wins over the tile's own styles.
 */
function Tile({ width, label, onPress, children }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The column is 60 wide, the size of the ring, so the 50-point wallet circles centre on the same
 * axis as the rings and the texts of both kinds line up.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: 'white' },
  tile: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.gray,
  },
  pressed: { backgroundColor: '#F4F6F8' },
  column: { width: 60, alignItems: 'center', justifyContent: 'center' },
  percent: { fontWeight: '600' },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 28, height: 28 },
  text: { flex: 1, marginLeft: 10, marginRight: 6 },
  title: { fontSize: 12, color: STAT_LABEL_GREY },
  value: { fontSize: 18, color: palette.darkText, marginTop: 4 },
});
