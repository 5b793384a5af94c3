// The records the protocol sends: channels, messages and members (see PROTOCOL.md).
import type { ChannelRow, MemberRow, MessageRow } from './store';

/**
 * `member` is the row that ties one user to the channel. Without it the status is
 * 'notParticipating' and the consumed index is null; with it, the index is the stored one.
 */
export function channelSnapshot(channel: ChannelRow, member: MemberRow | undefined) {
  return {
    sid: channel.sid,
    uniqueName: channel.unique_name,
    friendlyName: channel.friendly_name,
    createdBy: channel.created_by,
    dateCreated: channel.date_created,
    status: member ? 'joined' : 'notParticipating',
    lastConsumedMessageIndex: member ? member.last_consumed_index : null,
  };
}

/**
 * `attributes` is stored as JSON text and parsed here, so text that isn't valid JSON makes this
 * throw.
 */
export const messageRecord = (m: MessageRow) => ({
  sid: m.sid,
  index: m.idx,
  channelSid: m.channel_sid,
  author: m.author,
  body: m.body,
  attributes: JSON.parse(m.attributes) as unknown,
  dateCreated: m.date_created,
});

export const memberRecord = (m: MemberRow) => ({
  sid: m.sid,
  channelSid: m.channel_sid,
  identity: m.identity,
  lastConsumedMessageIndex: m.last_consumed_index,
});
