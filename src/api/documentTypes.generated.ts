// Generated from devservice/schema.graphql and every exported …Document: do not edit.
// Regenerate with: UPDATE_DOCUMENT_TYPES=1 npx jest test/documentTypes --selectProjects ios

type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };

export type Currencies = 'usd' | 'eur' | 'gbp' | 'cad' | 'aud' | 'eth' | 'sol' | 'btc' | 'none';

export type EntryActions = 'approve_entry' | 'deny_entry';

export type EntryStatus = 'pending' | 'approved' | 'denied';

export type EventCategory =
  | 'new_members'
  | 'welcome'
  | 'page_views'
  | 'affiliates'
  | 'expiring_soon'
  | 'discord_roles'
  | 'updated_payment'
  | 'canceled_membership'
  | 'uncanceled_membership'
  | 'license_key'
  | 'nft_mints_claimed'
  | 'digest'
  | 'misc'
  | 'reviews'
  | 'payment_updates'
  | 'weekly_report';

export type FcmTokenAppTypes = 'dash';

export type MembershipActions =
  | 'add_free_days'
  | 'pause_subscription_payments'
  | 'unpause_subscription_payments'
  | 'add_discord_roles'
  | 'cancel_membership'
  | 'terminate_membership'
  | 'reset_license'
  | 'shuffle_license'
  | 'unlink_discord';

export type MembershipStatus =
  | 'any'
  | 'active'
  | 'trialing'
  | 'past_due'
  | 'completed'
  | 'canceled'
  | 'expired'
  | 'upcoming_cancelations'
  | 'upcoming_renewals'
  | 'unresolved'
  | 'paused_memberships';

export type NotificationSubscriptionStatus = 'enabled' | 'disabled';

export type PaymentActions = 'retry_payment' | 'refund_payment';

export type PlanOrder = 'created_at';

export type ReleaseMethod = 'waitlist' | 'raffle';

export type StatsGraphActions = 'totalGmv' | 'totalMemberships' | 'successfulPayments' | 'mrr';

export type StatsGraphActionsV2 =
  'new_members24h' | 'gross_revenue' | 'net_revenue' | 'mrr' | 'churn_rate' | 'active_memberships';

export type Visibility = 'visible' | 'hidden' | 'archived' | 'quick_link';

export type VisibilityFilter = 'visible' | 'hidden' | 'archived' | 'quick_link' | 'not_quick_link';

// navigation/pushRegistration.ts › addFcmTokenDocument
export type AddFcmTokenVariables = Exact<{
  fcmToken: string;
  app: FcmTokenAppTypes;
}>;
export type AddFcmTokenResult = { addFcmToken: { token: string } };

// screens/alerts/pushNotificationsQuery.ts › createPushNotificationDocument
export type CreatePushNotificationVariables = Exact<{
  title: string;
  body: string;
  link: string;
  accessPassIds?: Array<string | number> | null | undefined;
}>;
export type CreatePushNotificationResult = { createPushNotification: { id: string } };

// screens/alerts/pushNotificationsQuery.ts › fetchPushNotificationsDocument
export type FetchPushNotificationsVariables = Exact<{ [key: string]: never }>;
export type FetchPushNotificationsResult = {
  viewer: {
    company: {
      pushNotifications: {
        nodes: Array<{
          body: string;
          createdAt: number;
          id: string;
          link: string;
          title: string;
          accessPasses: Array<{ name: string }>;
        }>;
        pageInfo: { endCursor: string | null; hasNextPage: boolean };
      };
    } | null;
  };
};

// screens/home/chart/revenueChartQuery.ts › revenueChartDocument
export type RevenueChartVariables = Exact<{
  graphAction?: StatsGraphActions | null | undefined;
  days?: number | null | undefined;
  currency?: Currencies | null | undefined;
}>;
export type RevenueChartResult = {
  viewer: {
    company: {
      stats: {
        graph: unknown;
        totalGmv: string | null;
        totalMemberships: number | null;
        successfulPayments: number | null;
      };
    } | null;
  };
};

// screens/home/currenciesQuery.ts › fetchCurrenciesDocument
export type FetchCurrenciesVariables = Exact<{ [key: string]: never }>;
export type FetchCurrenciesResult = { viewer: { company: { currencies: Array<string | null> } | null } };

// screens/home/eventsQuery.ts › fetchEventsDocument
export type FetchEventsVariables = Exact<{
  first?: number | null | undefined;
  after?: string | null | undefined;
  category?: EventCategory | null | undefined;
}>;
export type FetchEventsResult = {
  viewer: {
    company: {
      events: {
        nodes: Array<{
          accessPassName: string;
          mobileAction: string;
          formattedPlan: string;
          category: EventCategory;
          createdAt: number | null;
          userId: string;
        }>;
        pageInfo: { endCursor: string | null; hasNextPage: boolean };
      };
    } | null;
  };
};

// screens/home/plansCountQuery.ts › plansCountDocument
export type PlansCountVariables = Exact<{
  visibility?: VisibilityFilter | null | undefined;
  releaseMethod?: ReleaseMethod | null | undefined;
}>;
export type PlansCountResult = { viewer: { company: { plans: { totalCount: number } } | null } };

// screens/home/statsQuery.ts › statsDocument
export type StatsVariables = Exact<{
  days?: number | null | undefined;
  currency?: Currencies | null | undefined;
}>;
export type StatsResult = {
  viewer: {
    company: {
      stats: {
        activeRecurringMemberships: number | null;
        arr: string | null;
        averageRevenuePerMembership: string | null;
        churn: string | null;
        cryptoMembershipsRatio: string | null;
        disputes: number | null;
        freeTrialConversion: string | null;
        mrr: string | null;
        recentlyChurnedSubscribers: number | null;
        subscriptionsRatio: string | null;
        successfulPayments: number | null;
        topPayingMembers: unknown;
        totalMemberships: number | null;
        totalGmv: string | null;
        upcomingCancelations: number | null;
        numberLeft: number | null;
        numberActiveAtBeginningOfPeriod: number | null;
      };
    } | null;
  };
};

// screens/home/weekly/statsChartQuery.ts › fetchStatsChartDocument
export type FetchStatsChartVariables = Exact<{
  currency?: Currencies | null | undefined;
  graphAction: StatsGraphActionsV2;
  startDate?: number | null | undefined;
  endDate?: number | null | undefined;
}>;
export type FetchStatsChartResult = {
  viewer: {
    company: {
      statsChart: {
        difference: number | null;
        endingValue: number | null;
        startingValue: number | null;
        total: number | null;
        priorTotal: number | null;
        timestamps: Array<{
          datetime: number;
          value: number | null;
          priorValue: number | null;
          priorDatetime: number | null;
        }>;
      };
    } | null;
  };
};

// screens/home/weekly/weeklySummariesCountQuery.ts › weeklySummariesCountDocument
export type WeeklySummariesCountVariables = Exact<{
  category?: EventCategory | null | undefined;
}>;
export type WeeklySummariesCountResult = { viewer: { company: { events: { totalCount: number } } | null } };

// screens/links/accessPassesQuery.ts › accessPassesDocument
export type AccessPassesVariables = Exact<{ [key: string]: never }>;
export type AccessPassesResult = {
  viewer: {
    company: {
      accessPasses: {
        nodes: Array<{
          activeMembershipsCount: number;
          activePlansCount: number;
          createdAt: number;
          description: string | null;
          directLink: string | null;
          hasMembers: boolean;
          id: string;
          image: string | null;
          name: string;
          visibility: Visibility;
          visiblePlansCount: number;
          experiences: Array<{ experienceType: string; id: string; name: string }>;
        }>;
        pageInfo: { endCursor: string | null; hasNextPage: boolean };
      };
    } | null;
  };
};

// screens/links/plansQuery.ts › createQuickLinkDocument
export type CreateQuickLinkVariables = Exact<{
  mimicPlanId: string | number;
  stock?: number | null | undefined;
  customPassword?: string | null | undefined;
  shortLink?: string | null | undefined;
  trialPeriodDays?: number | null | undefined;
}>;
export type CreateQuickLinkResult = { createQuickLink: { id: string } };

// screens/links/plansQuery.ts › fetchPlansDocument
export type FetchPlansVariables = Exact<{
  first?: number | null | undefined;
  after?: string | null | undefined;
  query?: string | null | undefined;
  order?: PlanOrder | null | undefined;
  visibility?: VisibilityFilter | null | undefined;
  releaseMethod?: ReleaseMethod | null | undefined;
  raffleEnded?: boolean | null | undefined;
  affiliates?: boolean | null | undefined;
  accessPassId?: string | number | null | undefined;
}>;
export type FetchPlansResult = {
  viewer: {
    company: {
      plans: {
        nodes: Array<{
          activeMemberCount: number;
          directLink: string | null;
          formattedPrice: string | null;
          id: string;
          internalNotes: string | null;
          requirements: unknown;
          stock: number;
          unlimitedStock: boolean;
        }>;
        pageInfo: { endCursor: string | null; hasNextPage: boolean };
      };
    } | null;
  };
};

// screens/members/actions/memberMutations.ts › generateTransferLinkDocument
export type GenerateTransferLinkVariables = Exact<{
  id: string | number;
}>;
export type GenerateTransferLinkResult = { generateTransferLink: string };

// screens/members/actions/memberMutations.ts › resolvePaymentDocument
export type ResolvePaymentVariables = Exact<{
  id: string | number;
}>;
export type ResolvePaymentResult = { resolveCoinbasePayment: boolean };

// screens/members/actions/memberMutations.ts › updateMembershipDocument
export type UpdateMembershipVariables = Exact<{
  id: string | number;
  freeDays?: number | null | undefined;
  membershipAction: MembershipActions;
}>;
export type UpdateMembershipResult = { updateMembership: { id: string } };

// screens/members/actions/memberMutations.ts › updateReceiptDocument
export type UpdateReceiptVariables = Exact<{
  id: string | number;
  partialAmount?: string | null | undefined;
  paymentAction: PaymentActions;
}>;
export type UpdateReceiptResult = { updateReceipt: { id: string } };

// screens/members/details/memberNftsQuery.ts › fetchMembersNftsDocument
export type FetchMembersNftsVariables = Exact<{
  id: string | number;
}>;
export type FetchMembersNftsResult = {
  viewer: {
    company: {
      member: { nftTokens: Array<{ contractName: string; image: string | null; tokenName: string }> } | null;
    } | null;
  };
};

// screens/members/list/membershipsQuery.ts › membershipsDocument
export type MembershipsVariables = Exact<{
  accessPassId?: string | number | null | undefined;
  planId?: string | number | null | undefined;
  status?: MembershipStatus | null | undefined;
  createdAfter?: number | null | undefined;
  userId?: string | number | null | undefined;
  rafflePasses?: boolean | null | undefined;
}>;
export type MembershipsResult = {
  viewer: {
    company: {
      memberships: {
        totalCount: number;
        nodes: Array<{
          header: string;
          id: string;
          image: string | null;
          member: { id: string } | null;
          plan: { formattedPrice: string | null; accessPass: { id: string; name: string } };
        }>;
        pageInfo: { endCursor: string | null; hasNextPage: boolean };
      };
    } | null;
  };
};

// screens/members/list/passesQuery.ts › fetchPassesInUseDocument
export type FetchPassesInUseVariables = Exact<{ [key: string]: never }>;
export type FetchPassesInUseResult = {
  viewer: {
    company: {
      passesInUse: Array<{
        id: string;
        name: string;
        description: string | null;
        directLink: string | null;
        visibility: Visibility;
        hasMembers: boolean;
        activePlansCount: number;
        experiences: Array<{ name: string; experienceType: string }>;
      }>;
    } | null;
  };
};

// screens/members/memberQuery.ts › memberDocument
export type MemberVariables = Exact<{ [key: string]: never }>;
export type MemberResult = {
  viewer: {
    company: {
      member: {
        discordAccountId: string | null;
        discordUsername: string | null;
        email: string | null;
        id: string;
        joinedAt: number | null;
        mrr: string | null;
        name: string | null;
        totalSpend: string;
        experiences: Array<{ experienceType: string; name: string }>;
        memberships: Array<{
          id: string;
          actions: unknown;
          canceledAt: number | null;
          cancelAtPeriodEnd: boolean;
          customFieldsResponses: unknown;
          expiresAt: number | null;
          licenseKey: string | null;
          renewalPeriodEnd: number | null;
          status: string;
          validMembership: boolean;
          plan: { releaseMethod: string; internalNotes: string | null; accessPass: { name: string } };
        }>;
        receipts: Array<{
          createdAt: number;
          currency: string;
          finalAmount: number;
          id: string;
          refundedAmount: number;
          status: string;
          subtotal: number;
          accessPass: { name: string } | null;
        }>;
      } | null;
    } | null;
  };
};

// screens/waitlists/entriesMutations.ts › updateEntryDocument
export type UpdateEntryVariables = Exact<{
  id: string | number;
  entryAction?: EntryActions | null | undefined;
}>;
export type UpdateEntryResult = { updateEntry: { id: string } };

// screens/waitlists/entriesQuery.ts › raffleEntriesCountDocument
export type RaffleEntriesCountVariables = Exact<{
  id: string | number;
  status: EntryStatus;
}>;
export type RaffleEntriesCountResult = {
  viewer: { company: { plan: { entries: { totalCount: number } } | null } | null };
};

// screens/waitlists/entriesQuery.ts › raffleEntriesDocument
export type RaffleEntriesVariables = Exact<{
  id: string | number;
  status: EntryStatus;
}>;
export type RaffleEntriesResult = {
  viewer: {
    company: {
      plan: {
        entries: {
          totalCount: number;
          nodes: Array<{
            endTime: number | null;
            selected: boolean;
            createdAt: number;
            member: { discordUsername: string | null; profilePhoto: string | null };
          }>;
          pageInfo: { endCursor: string | null; hasNextPage: boolean };
        };
      } | null;
    } | null;
  };
};

// screens/waitlists/entriesQuery.ts › waitlistEntriesCountDocument
export type WaitlistEntriesCountVariables = Exact<{
  id: string | number;
  first?: number | null | undefined;
  status: EntryStatus;
}>;
export type WaitlistEntriesCountResult = {
  viewer: { company: { plan: { entries: { totalCount: number } } | null } | null };
};

// screens/waitlists/entriesQuery.ts › waitlistEntriesDocument
export type WaitlistEntriesVariables = Exact<{
  id: string | number;
  after?: string | null | undefined;
  first?: number | null | undefined;
  status: EntryStatus;
}>;
export type WaitlistEntriesResult = {
  viewer: {
    company: {
      plan: {
        entries: {
          totalCount: number;
          nodes: Array<{
            id: string;
            createdAt: number;
            status: EntryStatus;
            member: { discordUsername: string | null; profilePhoto: string | null };
          }>;
          pageInfo: { endCursor: string | null; hasNextPage: boolean };
        };
      } | null;
    } | null;
  };
};

// screens/waitlists/releasePlansQuery.ts › rafflesDocument
export type RafflesVariables = Exact<{
  first?: number | null | undefined;
  after?: string | null | undefined;
  raffleEnded?: boolean | null | undefined;
  releaseMethod?: ReleaseMethod | null | undefined;
}>;
export type RafflesResult = {
  viewer: {
    company: {
      plans: {
        nodes: Array<{
          id: string;
          pendingEntries: number;
          admittedEntries: number;
          accessPass: { name: string };
          entries: { totalCount: number };
          releaseMethodSettings: { expiresAt: number | null } | null;
        }>;
        pageInfo: { endCursor: string | null; hasNextPage: boolean };
      };
    } | null;
  };
};

// screens/waitlists/releasePlansQuery.ts › waitlistsDocument
export type WaitlistsVariables = Exact<{
  first?: number | null | undefined;
  after?: string | null | undefined;
  visibility?: VisibilityFilter | null | undefined;
  releaseMethod?: ReleaseMethod | null | undefined;
}>;
export type WaitlistsResult = {
  viewer: {
    company: {
      plans: {
        nodes: Array<{
          id: string;
          pendingEntries: number;
          admittedEntries: number;
          accessPass: { name: string };
          entries: { totalCount: number };
        }>;
        pageInfo: { endCursor: string | null; hasNextPage: boolean };
      };
    } | null;
  };
};

// session/companyInvestigationQuery.ts › fetchCompanyForInvestigationDocument
export type FetchCompanyForInvestigationVariables = Exact<{
  id: string | number;
}>;
export type FetchCompanyForInvestigationResult = {
  company: {
    id: string;
    image: string | null;
    title: string;
    accessPasses: { nodes: Array<{ id: string; image: string | null; name: string }> };
  } | null;
};

// session/notificationSubscriptionsQuery.ts › fetchNotificationSubscriptionsDocument
export type FetchNotificationSubscriptionsVariables = Exact<{ [key: string]: never }>;
export type FetchNotificationSubscriptionsResult = {
  viewer: {
    user: {
      notificationSubscriptions: Array<{ eventType: EventCategory; status: NotificationSubscriptionStatus }>;
    };
  };
};

// session/notificationSubscriptionsQuery.ts › togglePushNotificationsStatusDocument
export type TogglePushNotificationsStatusVariables = Exact<{
  event: EventCategory;
  status: NotificationSubscriptionStatus;
}>;
export type TogglePushNotificationsStatusResult = {
  togglePushNotificationsStatus: { status: NotificationSubscriptionStatus };
};

// session/permissionLevelQuery.ts › fetchPermissionLevelDocument
export type FetchPermissionLevelVariables = Exact<{ [key: string]: never }>;
export type FetchPermissionLevelResult = { viewer: { user: { permissionLevel: number | null } } };

// session/userQuery.ts › fetchUserDocument
export type FetchUserVariables = Exact<{ [key: string]: never }>;
export type FetchUserResult = {
  viewer: {
    user: {
      admin: boolean;
      discordUsername: string | null;
      email: string | null;
      fcmTokens: Array<string>;
      id: string;
      mobileNotifications: boolean;
      support: boolean;
      username: string;
      companies: Array<{
        createdAt: number;
        id: string;
        image: string | null;
        title: string;
        accessPasses: { nodes: Array<{ id: string; image: string | null; name: string }> };
      }>;
      newFcmTokens: Array<{ token: string; app: string }>;
    };
  };
};
