/**
 * Where the chat views plug into the room: the "聊天" tab's content, and in the full-screen controls the
 * hidden-animation button, the chat input, the gift button and the gift combo layer. Each slot gets the
 * visit's component; the chat input also gets its form key (one per full-screen panel).
 */
import type { ComponentType } from 'react';

import type { RoomBLoC } from '@/bloc/local/room.bloc';

import { Chat } from './chat/chat';
import { MessageForm } from './chat/message_form';
import { Gift } from './gift/gift';
import { GiftAnimation } from './gift/gift_animation';
import { HiddenSetting } from './hidden_setting/hidden_setting';

export interface RoomSlotProps {
  bloc: RoomBLoC;
}

export interface RoomSlots {
  /** The "聊天" tab: kept alive while the room stays. */
  Chat: ComponentType<RoomSlotProps>;
  /** Full screen: the hidden-animation settings button. */
  HiddenSetting: ComponentType<RoomSlotProps>;
  /** Full screen: the chat input, taking the bottom row's remaining width. */
  MessageForm: ComponentType<RoomSlotProps & { formKey: string }>;
  /** Full screen: the gift button (the chat tab's bottom bar draws it too). */
  Gift: ComponentType<RoomSlotProps>;
  /** Full screen: the gift combo animation (it takes no touches). */
  GiftAnimation: ComponentType<RoomSlotProps>;
}

export const roomSlots: RoomSlots = {
  Chat: (props) => <Chat {...props} gift={roomSlots.Gift} />,
  HiddenSetting,
  MessageForm,
  Gift,
  GiftAnimation,
};
