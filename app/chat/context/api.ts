import { apiClient } from '../../backend';

export type ChatTokenReply = { token?: string; identity?: string };

// The general chat token of the signed-in user.
export async function getTwilioGeneralToken(): Promise<ChatTokenReply> {
  const { data } = await apiClient.get<ChatTokenReply>('/chat_token');
  return data;
}
