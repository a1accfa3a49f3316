ALTER TABLE `unpublished_integration_event_entity` ADD `messageId` text;--> statement-breakpoint
-- Events stored before the column existed get their id now, so that their later attempts share it.
UPDATE `unpublished_integration_event_entity` SET `messageId` = lower(hex(randomblob(4)) || '-' || hex(randomblob(2)) || '-4' || substr(hex(randomblob(2)), 2) || '-' || substr('89ab', 1 + (abs(random()) % 4), 1) || substr(hex(randomblob(2)), 2) || '-' || hex(randomblob(6))) WHERE `messageId` IS NULL;
