ALTER TABLE `character_entity` ADD `searchName` text;--> statement-breakpoint
ALTER TABLE `product_entity` ADD `searchName` text;--> statement-breakpoint
ALTER TABLE `product_entity` ADD `searchEpisodeName` text;--> statement-breakpoint
ALTER TABLE `product_entity` ADD `searchDescription` text;--> statement-breakpoint
ALTER TABLE `product_entity` ADD `searchSku` text;--> statement-breakpoint
CREATE INDEX `product_entity_media_type_released_at` ON `product_entity` (`dbMediaType`,`releasedAt`);--> statement-breakpoint
CREATE INDEX `product_entity_purchased_at` ON `product_entity` (`purchasedAt`) WHERE "product_entity"."purchasedAt" IS NOT NULL;--> statement-breakpoint
CREATE INDEX `product_entity_downloaded` ON `product_entity` (`isDownloaded`) WHERE "product_entity"."isDownloaded" = 1;--> statement-breakpoint
ALTER TABLE `series_entity` ADD `searchName` text;