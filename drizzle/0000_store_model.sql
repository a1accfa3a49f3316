CREATE TABLE `chapter_entity` (
	`id` integer PRIMARY KEY NOT NULL,
	`name` text,
	`fileSize` integer,
	`productId` integer,
	`dbFileExtension` integer,
	`fileName` text,
	`dbDuration` integer
);
--> statement-breakpoint
CREATE INDEX `chapter_entity_product_id` ON `chapter_entity` (`productId`);--> statement-breakpoint
CREATE TABLE `character_entity` (
	`id` integer PRIMARY KEY NOT NULL,
	`name` text,
	`avatarUrl` text,
	`logoUrl` text,
	`backgroundUrl` text,
	`seriesCount` integer,
	`gradientStartColor` text,
	`gradientEndColor` text,
	`index` integer
);
--> statement-breakpoint
CREATE TABLE `character_games` (
	`source_id` integer NOT NULL,
	`target_id` integer NOT NULL,
	`position` integer NOT NULL,
	PRIMARY KEY(`source_id`, `target_id`),
	FOREIGN KEY (`source_id`) REFERENCES `character_entity`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`target_id`) REFERENCES `game_entity`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `character_games_target_id` ON `character_games` (`target_id`);--> statement-breakpoint
CREATE TABLE `character_series` (
	`source_id` integer NOT NULL,
	`target_id` integer NOT NULL,
	`position` integer NOT NULL,
	PRIMARY KEY(`source_id`, `target_id`),
	FOREIGN KEY (`source_id`) REFERENCES `character_entity`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`target_id`) REFERENCES `series_entity`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `character_series_target_id` ON `character_series` (`target_id`);--> statement-breakpoint
CREATE TABLE `device_entity` (
	`id` integer PRIMARY KEY NOT NULL,
	`model` text,
	`uniqueId` text,
	`lastActiveDate` integer
);
--> statement-breakpoint
CREATE TABLE `download_entity` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`sku` text,
	`taskIds` text,
	`downloadStatus` text,
	`productId` integer
);
--> statement-breakpoint
CREATE TABLE `game_entity` (
	`id` integer PRIMARY KEY NOT NULL,
	`name` text,
	`imageUrl` text,
	`gameUrl` text,
	`createdAt` integer,
	`updatedAt` integer,
	`releasedAt` integer,
	`characterId` integer
);
--> statement-breakpoint
CREATE INDEX `game_entity_character_id` ON `game_entity` (`characterId`);--> statement-breakpoint
CREATE TABLE `playlist_entity` (
	`id` integer PRIMARY KEY NOT NULL,
	`name` text,
	`imageUrl` text,
	`colorCode` text,
	`iconId` integer,
	`createdAt` integer,
	`updatedAt` integer,
	`releasedAt` integer,
	`creatorProfileId` integer,
	`dbAgeRange` integer,
	`dbPlaylistType` integer,
	`description` text,
	`isHighlighted` integer
);
--> statement-breakpoint
CREATE INDEX `playlist_entity_creator_profile_id` ON `playlist_entity` (`creatorProfileId`);--> statement-breakpoint
CREATE TABLE `playlist_products` (
	`source_id` integer NOT NULL,
	`target_id` integer NOT NULL,
	`position` integer NOT NULL,
	PRIMARY KEY(`source_id`, `target_id`),
	FOREIGN KEY (`source_id`) REFERENCES `playlist_entity`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`target_id`) REFERENCES `product_entity`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `playlist_products_target_id` ON `playlist_products` (`target_id`);--> statement-breakpoint
CREATE TABLE `product_chapters` (
	`source_id` integer NOT NULL,
	`target_id` integer NOT NULL,
	`position` integer NOT NULL,
	PRIMARY KEY(`source_id`, `target_id`),
	FOREIGN KEY (`source_id`) REFERENCES `product_entity`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`target_id`) REFERENCES `chapter_entity`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `product_chapters_target_id` ON `product_chapters` (`target_id`);--> statement-breakpoint
CREATE TABLE `product_entity` (
	`id` integer PRIMARY KEY NOT NULL,
	`sku` text,
	`name` text,
	`episodeName` text,
	`productUrl` text,
	`imageUrl` text,
	`playTime` integer,
	`bonus` integer,
	`createdAt` integer,
	`updatedAt` integer,
	`releasedAt` integer,
	`description` text,
	`seriesId` integer,
	`isDownloaded` integer,
	`dbMediaType` integer,
	`dbAgeRange` integer,
	`purchasedAt` integer,
	`episodeId` integer,
	`narratorList` text,
	`dbAudioType` integer
);
--> statement-breakpoint
CREATE INDEX `product_entity_series_id` ON `product_entity` (`seriesId`);--> statement-breakpoint
CREATE TABLE `profile_characters` (
	`source_id` integer NOT NULL,
	`target_id` integer NOT NULL,
	`position` integer NOT NULL,
	PRIMARY KEY(`source_id`, `target_id`),
	FOREIGN KEY (`source_id`) REFERENCES `profile_entity`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`target_id`) REFERENCES `character_entity`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `profile_characters_target_id` ON `profile_characters` (`target_id`);--> statement-breakpoint
CREATE TABLE `profile_entity` (
	`id` integer PRIMARY KEY NOT NULL,
	`accountId` integer,
	`name` text,
	`avatarId` integer,
	`isAdmin` integer,
	`searchActivated` integer,
	`birthDate` integer,
	`createdAt` integer,
	`updatedAt` integer,
	`dbAgeRange` integer,
	`timer` integer,
	`gamesActivated` integer,
	`videosActivated` integer
);
--> statement-breakpoint
CREATE TABLE `profile_playlists` (
	`source_id` integer NOT NULL,
	`target_id` integer NOT NULL,
	`position` integer NOT NULL,
	PRIMARY KEY(`source_id`, `target_id`),
	FOREIGN KEY (`source_id`) REFERENCES `profile_entity`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`target_id`) REFERENCES `playlist_entity`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `profile_playlists_target_id` ON `profile_playlists` (`target_id`);--> statement-breakpoint
CREATE TABLE `profile_product_relation_entity` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`isLiked` integer,
	`lastPlayed` integer,
	`playedUntilChapter` integer,
	`productId` integer,
	`profileId` integer,
	`dbPlayedUntil` integer,
	`readUntil` text,
	`assignedAt` integer,
	`hasSeen` integer
);
--> statement-breakpoint
CREATE INDEX `profile_product_relation_entity_product_id` ON `profile_product_relation_entity` (`productId`);--> statement-breakpoint
CREATE INDEX `profile_product_relation_entity_profile_id` ON `profile_product_relation_entity` (`profileId`);--> statement-breakpoint
CREATE TABLE `profile_profile_product_relations` (
	`source_id` integer NOT NULL,
	`target_id` integer NOT NULL,
	`position` integer NOT NULL,
	PRIMARY KEY(`source_id`, `target_id`),
	FOREIGN KEY (`source_id`) REFERENCES `profile_entity`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`target_id`) REFERENCES `profile_product_relation_entity`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `profile_profile_product_relations_target_id` ON `profile_profile_product_relations` (`target_id`);--> statement-breakpoint
CREATE TABLE `profile_series` (
	`source_id` integer NOT NULL,
	`target_id` integer NOT NULL,
	`position` integer NOT NULL,
	PRIMARY KEY(`source_id`, `target_id`),
	FOREIGN KEY (`source_id`) REFERENCES `profile_entity`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`target_id`) REFERENCES `series_entity`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `profile_series_target_id` ON `profile_series` (`target_id`);--> statement-breakpoint
CREATE TABLE `push_notification_entity` (
	`id` integer PRIMARY KEY NOT NULL
);
--> statement-breakpoint
CREATE TABLE `series_entity` (
	`id` integer PRIMARY KEY NOT NULL,
	`name` text,
	`imageUrl` text,
	`characterId` integer,
	`productCount` integer
);
--> statement-breakpoint
CREATE INDEX `series_entity_character_id` ON `series_entity` (`characterId`);--> statement-breakpoint
CREATE TABLE `series_products` (
	`source_id` integer NOT NULL,
	`target_id` integer NOT NULL,
	`position` integer NOT NULL,
	PRIMARY KEY(`source_id`, `target_id`),
	FOREIGN KEY (`source_id`) REFERENCES `series_entity`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`target_id`) REFERENCES `product_entity`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `series_products_target_id` ON `series_products` (`target_id`);--> statement-breakpoint
CREATE TABLE `unpublished_integration_event_entity` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`serializedPayload` text,
	`dbIntegrationEventType` integer
);
