/*
 * Draws one member as a row 60 high and supplies the job text that the search results reuse. The
 * props are untyped because they come straight from server data, so each value is checked while
 * drawing: a name that is not a string becomes empty, a missing job becomes `NO_JOB_TEXT`.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { ToPress } from '../common/widgets';
import { avatarSource } from './images';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export const NO_JOB_TEXT = '未登记会员职业';
export const VIDEO_CALL_TEXT = '视频看货';

export interface MemberItemProps {
  uri?: unknown;
  realName?: unknown;
  job?: unknown;
  /**
   * Compared strictly with 1, so `'1'`, `true` or an absent value all leave the video button out.
   */
  isTolvexAppUser?: unknown;
  /** The video button's press. */
  callBack?: () => void;
}

/** The text a row shows for a member's job. */
export function jobText(job: unknown): string {
  // `null`, a number and `''` all give `NO_JOB_TEXT`; any other string is shown as it is.
  return typeof job === 'string' && job !== '' ? job : NO_JOB_TEXT;
}

/** One member row: picture, name, job and, for users of the consumer app, the video button. */
function MemberItemView({ uri, realName, job, isTolvexAppUser, callBack }: MemberItemProps) {
  return (
    <View style={styles.row}>
      <Image source={avatarSource(uri)} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {' '}
          {typeof realName === 'string' ? realName : ''}
        </Text>
        <Text style={styles.job} numberOfLines={1}>
          {' '}
          {jobText(job)}
        </Text>
      </View>
      {isTolvexAppUser === 1 ? (
        <ToPress testID="member-video-button" style={styles.videoButton} onPress={() => callBack?.()}>
          <Text style={styles.videoText}> {VIDEO_CALL_TEXT} </Text>
        </ToPress>
      ) : null}
    </View>
  );
}

/**
 * Redraws are skipped while the props are shallowly equal, so a `callBack` created anew by the
 * parent makes the row draw again.
 */
export const MemberItem = React.memo(MemberItemView);

/**
 * `texts` takes the width left beside the avatar, which pushes the video button to the right edge.
 */
const styles = lazyStyleSheet({
  row: {
    width: windowWidth,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME.sectionBgColor,
    paddingHorizontal: THEME.pageMargin,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, marginLeft: 6, justifyContent: 'center' },
  name: { fontSize: 16, color: THEME.textColor },
  job: { marginTop: 4, fontSize: THEME.fontSize, color: THEME.hintTextColor },
  videoButton: {
    width: 73,
    height: 24,
    borderWidth: 1,
    borderColor: THEME.highlightColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoText: { fontSize: 12, color: THEME.highlightColor },
});

export default MemberItem;
