/*
 * Shows a bottom panel with five share buttons and a cancel button. The modal is permanently
 * visible while mounted, so the parent opens the sheet by rendering it and closes it by removing
 * it, usually in answer to `cancelShare`. A press travels as a tag: `share` looks the tag up in
 * `SHARE_TARGETS` and calls the `UMShare` method named there with the fixed `SHARED_CONTENT`.
 */
import React from 'react';
import { Modal, Text, View } from 'react-native';
import { host } from '../config/AppConfig';
import { logger } from '../common/logger';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { Button } from '../common/widgets/Button';
import { settingImages } from './settingImages';
import { UMShare } from './UMShare';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface ShareSheetProps {
  /**
   * Called by the cancel button and by the system's close request; without it both do nothing.
   */
  cancelShare?: () => void;
}

/** What every target shares: the app's download page. */
export const SHARED_CONTENT = Object.freeze({
  title: '标题',
  desc: '简介',
  thumb: 'deer.png',
  link: `${host}/kelsar-app-api/sharePage/AppDownload.html`,
});

/**
 * Restricts a target to these `UMShare` methods, which `share` calls by name with the same four
 * arguments.
 */
type ShareOperation = 'shareWX' | 'shareWXTimeLine' | 'shareQQ' | 'shareQzone' | 'shareSina';

/** The targets by tag. */
export const SHARE_TARGETS: ReadonlyArray<{
  /**
   * Must equal the entry's place in the list: `renderTarget` uses the tag as an index, while
   * `share` searches for it. If the two differed, a row would draw another target than the one
   * asked for.
   */
  tag: number;
  title: string;
  operation: ShareOperation;
  image: keyof typeof settingImages;
}> = [
  { tag: 0, title: '微信好友', operation: 'shareWX', image: 'share_wechat' },
  { tag: 1, title: '微信朋友圈', operation: 'shareWXTimeLine', image: 'share_moments' },
  { tag: 2, title: 'QQ好友', operation: 'shareQQ', image: 'share_qq' },
  { tag: 3, title: 'QQ空间', operation: 'shareQzone', image: 'share_qzone' },
  { tag: 4, title: '新浪微博', operation: 'shareSina', image: 'share_sina' },
];

/** A bottom panel offering the app's download page to five social platforms. */
export class ShareSheet extends React.Component<ShareSheetProps> {
  private share = (tag: number): void => {
    const target = SHARE_TARGETS.find((entry) => entry.tag === tag);
    // A tag outside the list is ignored.
    if (!target) return;
    const { title, desc, thumb, link } = SHARED_CONTENT;
    // The outcome is the share service's to show; the sheet stays as it is either way.
    UMShare[target.operation](title, desc, thumb, link).catch((error: unknown) => logger.addLog(error));
  };

  private cancel = (): void => {
    this.props.cancelShare?.();
  };

  private renderTarget(tag: number): React.ReactNode {
    // The `!` holds because `render` passes just 0 to 4, the places that exist in the list. A
    // sixth target needs its tag added there as well.
    const target = SHARE_TARGETS[tag]!;
    return (
      <Button
        key={target.tag}
        testID={`share-target-${target.tag}`}
        tag={target.tag}
        title={target.title}
        titleColor={palette.secondaryText}
        imageUri={settingImages[target.image]}
        imageStyle={styles.icon}
        buttonStyle={styles.target}
        onPress={this.share}
      />
    );
  }

  render(): React.ReactNode {
    return (
      <Modal transparent visible animationType="slide" onRequestClose={this.cancel}>
        <View style={styles.backdrop}>
          <View style={styles.panel}>
            <View style={styles.topRow}>
              <Button title="取消" titleColor={THEME.highlightColor} buttonStyle={styles.cancel} onPress={this.cancel} />
              <Text style={styles.title}>分享到</Text>
            </View>
            <View style={styles.row}>{[0, 1, 2, 3].map((tag) => this.renderTarget(tag))}</View>
            <View style={[styles.row, styles.secondRow]}>{this.renderTarget(4)}</View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * 16% of the window's width: 60 on a window 375 wide.
 */
const ICON = windowWidth * 0.16;

/**
 * The second row's left padding repeats the gap that `space-evenly` leaves around four targets of
 * 80. On a width of 375 that is (375 - 320) / 5 = 11, so the fifth target stands exactly under the
 * first; changing the target's width means changing the 80 in the padding too. The cancel button
 * is positioned absolutely so that it does not push the title off centre.
 */
const styles = lazyStyleSheet({
  backdrop: { flex: 1, backgroundColor: palette.shade50, justifyContent: 'flex-end' },
  panel: { width: windowWidth, height: windowWidth * 0.7, backgroundColor: palette.white },
  topRow: { height: windowWidth * 0.12, justifyContent: 'center', alignItems: 'center' },
  cancel: { position: 'absolute', left: 15, top: 0, bottom: 0, width: 50 },
  title: { fontSize: 18, color: palette.text },
  row: { height: windowWidth * 0.27, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  secondRow: { marginTop: 10, justifyContent: 'flex-start', paddingLeft: (windowWidth - 4 * 80) / 5 },
  target: { width: 80, height: 90 },
  icon: { width: ICON, height: ICON, marginBottom: 10 },
});

export default ShareSheet;
