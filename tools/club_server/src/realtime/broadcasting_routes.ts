import Pusher from 'pusher';
import { isJsonObject } from '../json_value';
import { json } from '../replies';
import type { Router } from '../router';
import { goldRushStore } from '../gold_rush/gold_rush_store';
import { preyStore } from '../prey_another_day/prey_store';
import { signedIn } from '../routes/member_accounts';
import { isChannelName, isSocketId, localRealtimeApp, needsAuthorisation, type RealtimeApp } from './realtime_app';

/**
 * POST "/broadcasting/auth": a signed-in member who may join the channel gets its signature, made
 * by the `pusher` server package with the local app's secret; presence channels carry the member.
 */
export function registerBroadcastingRoutes(router: Router, app: RealtimeApp = localRealtimeApp): void {
  const signer = new Pusher({ appId: app.appId, key: app.key, secret: app.secret, host: '127.0.0.1' });

  router.post('/broadcasting/auth', signedIn((ctx, member) => {
    const body = isJsonObject(ctx.body) ? ctx.body : {};
    const socketId = body.socket_id;
    const channel = body.channel_name;
    if (!isSocketId(socketId) || !isChannelName(channel) || !needsAuthorisation(channel)) {
      return json(422, { message: 'A socket id and a private or presence channel name are needed.' });
    }
    // The games' store grants the demo games' channels when it is made, so make it before asking.
    goldRushStore(ctx.state);
    preyStore(ctx.state);
    if (!ctx.state.realtime.mayJoin(channel, member.uuid)) {
      return json(403, { message: 'This member may not join this channel.' });
    }
    if (channel.startsWith('presence-')) {
      const name = typeof member.member.name === 'string' ? member.member.name : '';
      return json(200, signer.authorizeChannel(socketId, channel, { user_id: member.uuid, user_info: { name } }));
    }
    return json(200, signer.authorizeChannel(socketId, channel));
  }));
}
