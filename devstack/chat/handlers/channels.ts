// Operations on channels: finding, creating, joining and leaving them, their members, the user's
// channel list, and subscribing again after a reconnect.
import { OpError, text, type HubContext, type Ops } from '../context';
import { channelSnapshot, memberRecord } from '../records';

/**
 * Builds the table of channel operations around one hub context. Each operation first requires an
 * authenticated session, directly or through reachableChannel, and works out access anew instead
 * of relying on an earlier answer.
 */
export function channelOps(ctx: HubContext): Ops {
  const { store, authed, notFound, reaches, reachableChannel, mayJoin, toSubscribers, toUser, endTyping } =
    ctx;
  return {
    getChannelByUniqueName(session, params) {
      const grant = authed(session);
      const channel = store.channelByName(text(params, 'uniqueName')!);
      // A channel that does not exist and one the user may not see give the same error, so the
      // answer does not reveal which names are in use.
      if (!channel || !reaches(grant, channel)) throw notFound();
      // Finding a channel already subscribes the session, before any join; toSubscribers checks
      // access again for each event it sends.
      session.subscriptions.add(channel.sid);
      return channelSnapshot(channel, store.member(channel.sid, grant.userId));
    },

    getChannelBySid(session, params) {
      const { grant, channel } = reachableChannel(session, params);
      session.subscriptions.add(channel.sid);
      return channelSnapshot(channel, store.member(channel.sid, grant.userId));
    },

    createChannel(session, params) {
      const grant = authed(session);
      const uniqueName = text(params, 'uniqueName')!;
      const friendlyName = text(params, 'friendlyName', { optional: true }) ?? uniqueName;
      // A token bound to one channel can create only that one; an unbound token still has to pass
      // mayJoin, which also says no when the membership check throws.
      if (
        (grant.channel !== undefined && grant.channel !== uniqueName) ||
        !mayJoin(grant.userId, uniqueName)
      ) {
        throw new OpError('forbidden', 'this token may not create that channel');
      }
      const channel = store.createChannel(uniqueName, friendlyName, grant.identity);
      if (!channel) throw new OpError('conflict', 'a channel with this unique name exists');
      session.subscriptions.add(channel.sid);
      // Creating does not make the creator a member, hence no member in the snapshot; joining is a
      // separate call.
      return channelSnapshot(channel, undefined);
    },

    join(session, params) {
      const { grant, channel } = reachableChannel(session, params);
      // Joining again skips this block, so no event is repeated, and ends in the same snapshot.
      if (!store.member(channel.sid, grant.userId)) {
        if (!mayJoin(grant.userId, channel.unique_name)) {
          throw new OpError('forbidden', 'only the project’s members may join its channel');
        }
        // Only a call whose addMember reports success announces the member.
        if (store.addMember(channel.sid, grant.userId, grant.identity)) {
          const member = store.member(channel.sid, grant.userId)!;
          toSubscribers(channel, {
            event: 'memberJoined',
            channelSid: channel.sid,
            member: memberRecord(member),
          });
          toUser(grant.userId, channel, 'channelAdded');
        }
      }
      session.subscriptions.add(channel.sid);
      return channelSnapshot(channel, store.member(channel.sid, grant.userId));
    },

    leave(session, params) {
      const { grant, channel } = reachableChannel(session, params);
      // Read before the row is removed, because the memberLeft event still needs it. Without a
      // member there is nothing to announce and only the snapshot is returned.
      const member = store.member(channel.sid, grant.userId);
      if (member) {
        // Ends the indicator and its timer first, so others get typingEnded before memberLeft and
        // not some time after it.
        endTyping(channel, grant.userId);
        store.removeMember(channel.sid, grant.userId);
        toSubscribers(channel, {
          event: 'memberLeft',
          channelSid: channel.sid,
          member: memberRecord(member),
        });
        // Must follow removeMember: toUser reads the member again for its snapshot, which should
        // show the user as gone.
        toUser(grant.userId, channel, 'channelLeft');
      }
      return channelSnapshot(channel, undefined);
    },

    getMembers(session, params) {
      // Access to the channel is enough to list its members; the caller need not have joined.
      const { channel } = reachableChannel(session, params);
      return { items: store.members(channel.sid).map(memberRecord) };
    },

    getUserChannelDescriptors(session) {
      const grant = authed(session);
      const items = store
        .userChannels(grant.userId)
        .filter((c) => reaches(grant, c))
        .map((c) => ({
          channel_sid: c.sid,
          unique_name: c.unique_name,
          friendly_name: c.friendly_name,
          created_by: c.created_by,
          date_created: c.date_created,
          messages_count: c.messages_count,
          last_consumed_message_index: c.last_consumed_index,
          status: 'joined',
        }));
      return { items };
    },

    // After a reconnect the client asks again for the channels it had open.
    subscribe(session, params) {
      const grant = authed(session);
      if (!Array.isArray(params.channelSids)) throw new OpError('bad_request', 'channelSids must be a list');
      const subscribed: string[] = [];
      // each channel once, however often it was asked for
      for (const sid of new Set(params.channelSids.slice(0, 500))) {
        const channel = typeof sid === 'string' ? store.channelBySid(sid) : undefined;
        if (channel && reaches(grant, channel)) {
          session.subscriptions.add(channel.sid);
          subscribed.push(channel.sid);
        }
      }
      // Ids that are not text, unknown or out of reach are left out without an error; the client
      // learns from this list which ones took effect.
      return { channelSids: subscribed };
    },
  };
}
