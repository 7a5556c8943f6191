/** Every entity class, for code that walks them all (tests, benchmarks, diagnostics). */
import type { EntityClass } from './base/json_convert';
import { AnchorEntity } from './anchor_entity';
import { AnchorRankEntity } from './anchor_rank_entity';
import { ApplyAnchorEntity } from './apply_anchor_entity';
import { ApplyAuthorEntity } from './apply_author_entity';
import { ArticleCategoryEntity } from './article_category_entity';
import { ArticleDetailEntity, ArticleDetailCategory } from './article_detail_entity';
import { ArticleEarningsRankEntity } from './article_earnings_rank_entity';
import { ArticleEntity, ArticleCategory } from './article_entity';
import { ArticleHistoryEntity, ArticleHistoryPivot } from './article_history_entity';
import { ArticleLevelEntity, ArticleLevelLevelList } from './article_level_entity';
import { ArticleReadRankEntity } from './article_read_rank_entity';
import { AudienceEntity } from './audience_entity';
import { AuthorEntity } from './author_entity';
import { AuthorRankEntity } from './author_rank_entity';
import { BagGiftItemEntity } from './bag_gift_item_entity';
import { CaptchaEntity } from './captcha_entity';
import { CommentEntity } from './comment_entity';
import { ConsumeRecordEntity } from './consume_record_entity';
import { ContentEntity } from './content_entity';
import { FeedbackEntity } from './feedback_entity';
import { GiftItemEntity } from './gift_item_entity';
import { HomeEntity } from './home_entity';
import { HotKeywordEntity } from './hot_keyword_entity';
import { LiveCategoryEntity } from './live_category_entity';
import { LiveItemEntity, LiveItemAnchor, LiveItemCategory } from './live_item_entity';
import { LiveLevelEntity, LiveLevelLevelList } from './live_level_entity';
import { LoginEntity } from './login_entity';
import { MyFavoriteEntity, MyFavoritePivot } from './my_favorite_entity';
import { MyMessageEntity, MyMessageFrom } from './my_message_entity';
import { MyPaidEntity, MyPaidPivot } from './my_paid_entity';
import { MyUserEntity } from './my_user_entity';
import { OauthLoginEntity, OauthLoginOauth } from './oauth_login_entity';
import { OverdueBagEntity } from './overdue_bag_entity';
import { PaymentEntity } from './payment_entity';
import { PaymentGatewayEntity, PaymentGatewayItem } from './payment_gateway_entity';
import { RechargeOrderEntity } from './recharge_order_entity';
import { RechargeRecordEntity } from './recharge_record_entity';
import { RechargeRuleEntity, RechargeRuleRechargeRates, RechargeRuleGateways, RechargeRuleGatewaysList } from './recharge_rule_entity';
import { RechargeRuleInAppEntity, RechargeRuleInAppGold, RechargeRuleInAppDiamond } from './recharge_rule_in_app_entity';
import { RoomContributionEntity, RoomContributionUser } from './room_contribution_entity';
import { RoomEntity, RoomCategory } from './room_entity';
import { SettingEntity } from './setting_entity';
import { ShareParamsEntity } from './share_params_entity';
import { SigninEntity, SigninList, SigninListAward, SigninRule } from './signin_entity';
import { SigninRecordEntity, SigninRecordRewarded, SigninRecordRewardedGift } from './signin_record_entity';
import { SigninResultEntity, SigninResultRewarded, SigninResultRewardedGift } from './signin_result_entity';
import { SlideEntity, SlideDetail } from './slide_entity';
import { SmsCodeEntity } from './sms_code_entity';
import { SocketAnnouncementEntity, SocketAnnouncementData } from './socket/socket_announcement_entity';
import { SocketGiftEntity, SocketGiftData } from './socket/socket_gift_entity';
import { SocketGlobalGiftEntity, SocketGlobalGiftData, SocketGlobalGiftRoom, SocketGlobalGiftRoomAnchor } from './socket/socket_global_gift_entity';
import { SocketGlobalLotteryEntity, SocketGlobalLotteryData, SocketGlobalLotteryRoom, SocketGlobalLotteryRoomAnchor } from './socket/socket_global_lottery_entity';
import { SocketLotteryEntity, SocketLotteryData } from './socket/socket_lottery_entity';
import { SocketMessageEntity, SocketMessageData, SocketMessageDataStyle } from './socket/socket_message_entity';
import { SocketUserEntity } from './socket/socket_user_entity';
import { SocketWelcomeEntity, SocketWelcomeData } from './socket/socket_welcome_entity';
import { UpgradeEntity } from './upgrade_entity';
import { UserBagEntity } from './user_bag_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserRankEntity } from './user_rank_entity';
import { UserSettingEntity } from './user_setting_entity';
import { VideoUrlEntity } from './video_url_entity';

// Class names spelt out: release builds minify the classes' own names.
export const ENTITY_CLASSES: readonly { readonly name: string; readonly cls: EntityClass }[] = [
  { name: 'SigninEntity', cls: SigninEntity },
  { name: 'SigninList', cls: SigninList },
  { name: 'SigninListAward', cls: SigninListAward },
  { name: 'SigninRule', cls: SigninRule },
  { name: 'ArticleReadRankEntity', cls: ArticleReadRankEntity },
  { name: 'CaptchaEntity', cls: CaptchaEntity },
  { name: 'RoomEntity', cls: RoomEntity },
  { name: 'RoomCategory', cls: RoomCategory },
  { name: 'SocketGlobalLotteryEntity', cls: SocketGlobalLotteryEntity },
  { name: 'SocketGlobalLotteryData', cls: SocketGlobalLotteryData },
  { name: 'SocketGlobalLotteryRoom', cls: SocketGlobalLotteryRoom },
  { name: 'SocketGlobalLotteryRoomAnchor', cls: SocketGlobalLotteryRoomAnchor },
  { name: 'ArticleLevelEntity', cls: ArticleLevelEntity },
  { name: 'ArticleLevelLevelList', cls: ArticleLevelLevelList },
  { name: 'GiftItemEntity', cls: GiftItemEntity },
  { name: 'FeedbackEntity', cls: FeedbackEntity },
  { name: 'ApplyAnchorEntity', cls: ApplyAnchorEntity },
  { name: 'HotKeywordEntity', cls: HotKeywordEntity },
  { name: 'VideoUrlEntity', cls: VideoUrlEntity },
  { name: 'ShareParamsEntity', cls: ShareParamsEntity },
  { name: 'SmsCodeEntity', cls: SmsCodeEntity },
  { name: 'MyFavoriteEntity', cls: MyFavoriteEntity },
  { name: 'MyFavoritePivot', cls: MyFavoritePivot },
  { name: 'SocketWelcomeEntity', cls: SocketWelcomeEntity },
  { name: 'SocketWelcomeData', cls: SocketWelcomeData },
  { name: 'AudienceEntity', cls: AudienceEntity },
  { name: 'AnchorEntity', cls: AnchorEntity },
  { name: 'ArticleEarningsRankEntity', cls: ArticleEarningsRankEntity },
  { name: 'ConsumeRecordEntity', cls: ConsumeRecordEntity },
  { name: 'UserRankEntity', cls: UserRankEntity },
  { name: 'LiveCategoryEntity', cls: LiveCategoryEntity },
  { name: 'SigninResultEntity', cls: SigninResultEntity },
  { name: 'SigninResultRewarded', cls: SigninResultRewarded },
  { name: 'SigninResultRewardedGift', cls: SigninResultRewardedGift },
  { name: 'UserSettingEntity', cls: UserSettingEntity },
  { name: 'LoginEntity', cls: LoginEntity },
  { name: 'RechargeOrderEntity', cls: RechargeOrderEntity },
  { name: 'CommentEntity', cls: CommentEntity },
  { name: 'RechargeRecordEntity', cls: RechargeRecordEntity },
  { name: 'SocketAnnouncementEntity', cls: SocketAnnouncementEntity },
  { name: 'SocketAnnouncementData', cls: SocketAnnouncementData },
  { name: 'PaymentGatewayEntity', cls: PaymentGatewayEntity },
  { name: 'PaymentGatewayItem', cls: PaymentGatewayItem },
  { name: 'PaymentEntity', cls: PaymentEntity },
  { name: 'ArticleEntity', cls: ArticleEntity },
  { name: 'ArticleCategory', cls: ArticleCategory },
  { name: 'MyPaidEntity', cls: MyPaidEntity },
  { name: 'MyPaidPivot', cls: MyPaidPivot },
  { name: 'UserBagEntity', cls: UserBagEntity },
  { name: 'HomeEntity', cls: HomeEntity },
  { name: 'ApplyAuthorEntity', cls: ApplyAuthorEntity },
  { name: 'ArticleDetailEntity', cls: ArticleDetailEntity },
  { name: 'ArticleDetailCategory', cls: ArticleDetailCategory },
  { name: 'SettingEntity', cls: SettingEntity },
  { name: 'AnchorRankEntity', cls: AnchorRankEntity },
  { name: 'SocketMessageEntity', cls: SocketMessageEntity },
  { name: 'SocketMessageData', cls: SocketMessageData },
  { name: 'SocketMessageDataStyle', cls: SocketMessageDataStyle },
  { name: 'BagGiftItemEntity', cls: BagGiftItemEntity },
  { name: 'SocketUserEntity', cls: SocketUserEntity },
  { name: 'OverdueBagEntity', cls: OverdueBagEntity },
  { name: 'SlideEntity', cls: SlideEntity },
  { name: 'SlideDetail', cls: SlideDetail },
  { name: 'UserInfoEntity', cls: UserInfoEntity },
  { name: 'RechargeRuleEntity', cls: RechargeRuleEntity },
  { name: 'RechargeRuleRechargeRates', cls: RechargeRuleRechargeRates },
  { name: 'RechargeRuleGateways', cls: RechargeRuleGateways },
  { name: 'RechargeRuleGatewaysList', cls: RechargeRuleGatewaysList },
  { name: 'UpgradeEntity', cls: UpgradeEntity },
  { name: 'ArticleHistoryEntity', cls: ArticleHistoryEntity },
  { name: 'ArticleHistoryPivot', cls: ArticleHistoryPivot },
  { name: 'SocketGlobalGiftEntity', cls: SocketGlobalGiftEntity },
  { name: 'SocketGlobalGiftData', cls: SocketGlobalGiftData },
  { name: 'SocketGlobalGiftRoom', cls: SocketGlobalGiftRoom },
  { name: 'SocketGlobalGiftRoomAnchor', cls: SocketGlobalGiftRoomAnchor },
  { name: 'LiveLevelEntity', cls: LiveLevelEntity },
  { name: 'LiveLevelLevelList', cls: LiveLevelLevelList },
  { name: 'LiveItemEntity', cls: LiveItemEntity },
  { name: 'LiveItemAnchor', cls: LiveItemAnchor },
  { name: 'LiveItemCategory', cls: LiveItemCategory },
  { name: 'SocketLotteryEntity', cls: SocketLotteryEntity },
  { name: 'SocketLotteryData', cls: SocketLotteryData },
  { name: 'SigninRecordEntity', cls: SigninRecordEntity },
  { name: 'SigninRecordRewarded', cls: SigninRecordRewarded },
  { name: 'SigninRecordRewardedGift', cls: SigninRecordRewardedGift },
  { name: 'SocketGiftEntity', cls: SocketGiftEntity },
  { name: 'SocketGiftData', cls: SocketGiftData },
  { name: 'AuthorRankEntity', cls: AuthorRankEntity },
  { name: 'ContentEntity', cls: ContentEntity },
  { name: 'AuthorEntity', cls: AuthorEntity },
  { name: 'MyUserEntity', cls: MyUserEntity },
  { name: 'MyMessageEntity', cls: MyMessageEntity },
  { name: 'MyMessageFrom', cls: MyMessageFrom },
  { name: 'OauthLoginEntity', cls: OauthLoginEntity },
  { name: 'OauthLoginOauth', cls: OauthLoginOauth },
  { name: 'ArticleCategoryEntity', cls: ArticleCategoryEntity },
  { name: 'RechargeRuleInAppEntity', cls: RechargeRuleInAppEntity },
  { name: 'RechargeRuleInAppGold', cls: RechargeRuleInAppGold },
  { name: 'RechargeRuleInAppDiamond', cls: RechargeRuleInAppDiamond },
  { name: 'RoomContributionEntity', cls: RoomContributionEntity },
  { name: 'RoomContributionUser', cls: RoomContributionUser },
];
